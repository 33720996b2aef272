/*
 * Renders the right side of the header: a bell that opens the notification panel and an avatar
 * that opens a small menu. The list, the unread count and the server actions come from
 * useNotificationCenter, while this component keeps just the state of what is open. Presses go to
 * that hook, and its new values flow back into the badge, the title row and the list. Handlers
 * that leave for another screen close their modal first. Both cards are drawn in modals over the
 * whole window, so their position is worked out here instead of following from the header's
 * layout.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE } from '../../api/config';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { useHeaderLineColor } from './headerLine';
import { badgeText, formatRelativeTime } from './relativeTime';
import { useNotificationCenter, type NotificationItem } from './useNotificationCenter';

/**
 * An upper bound; cardWidth narrows the panel on small windows.
 */
const PANEL_WIDTH = 340;
const PANEL_MAX_HEIGHT = 560;
/**
 * The list scrolls within this height. Against the panel's 560 it leaves 140 for the title row,
 * the clear question and the footer, which stay outside the scrolling part.
 */
const LIST_MAX_HEIGHT = 420;

/** Goes to a screen of the stack through the drawer route, from wherever the header sits. */
function useOpenScreen() {
  // The any type switches off checking of route names and parameters, so a misspelt screen name
  // still compiles.
  const navigation = useNavigation<any>();
  // The callback keeps its identity for as long as navigation does. Without params, the nested
  // value is passed on as undefined.
  return useCallback(
    (screen: string, params?: Record<string, unknown>) => navigation.navigate('Screens', { screen, params }),
    [navigation],
  );
}

/** The avatar's picture address; the file name is encoded as one path segment. */
export function profileImageUri(profileimage: unknown): string | null {
  // The value is typed unknown, so anything but a non-empty string gives null, and the caller then
  // shows the default picture.
  if (typeof profileimage !== 'string' || profileimage === '') return null;
  // Encoding turns a slash into %2F: "a b/x.png" becomes "a%20b%2Fx.png" and stays a single
  // segment under uploads.
  return `${API_BASE}/uploads/${encodeURIComponent(profileimage)}`;
}

/** The bell with its unread badge, the notification centre, and the avatar with its profile menu. */
export default function HeaderRightDropdown() {
  const theme = useTheme();
  const { colors, sizes, fonts, icons } = theme;
  const { t } = useTranslation();
  const { user, authToken } = useData();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const openScreen = useOpenScreen();
  // Called once here so that the badge, the title row and the list share one set of notifications
  // and one unread count; a second call elsewhere would not be sure to share them.
  const center = useNotificationCenter(authToken);
  const { notifications, unreadCount, readWanted, refresh } = center;

  const [panelOpen, setPanelOpen] = useState(false);
  // Belongs to the panel: both opening and closing reset it, so the panel never reappears with the
  // delete question already showing.
  const [confirmClear, setConfirmClear] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Set by the image's onError. From then on the default picture is drawn for as long as this
  // component stays mounted.
  const [avatarFailed, setAvatarFailed] = useState(false);

  // Runs when the screen gains focus, and again if readWanted changes while it is focused.
  // readWanted therefore needs a stable identity between renders, or the effect would run after
  // each one.
  useFocusEffect(readWanted);

  const closePanel = () => {
    setPanelOpen(false);
    setConfirmClear(false);
  };
  // The panel opens at once with the notifications already held, and the refresh fills in newer
  // ones when it finishes. The request is not awaited, so a slow server does not delay the
  // opening.
  const openPanel = () => {
    setPanelOpen(true);
    setConfirmClear(false);
    void refresh();
  };
  // The modal lies above the navigator, so it is closed before moving on; left open, it would
  // cover the Leads screen. Navigation does not wait for the read mark to reach the server. The
  // inquiry_id tells Leads which inquiry the row was about.
  const openRow = (item: NotificationItem) => {
    closePanel();
    center.markOneRead(item);
    openScreen('Leads', { inquiry_id: item.inquiry_id });
  };
  // Follows the same order as openRow, but marks the whole list read and passes no inquiry.
  const viewAllLeads = () => {
    closePanel();
    void center.markAllRead();
    openScreen('Leads');
  };
  // The question goes away when clearAll reports success. Otherwise it stays on screen, so the
  // user can press "Yes, delete" again or cancel.
  const confirmDeleteAll = async () => {
    if (await center.clearAll()) setConfirmClear(false);
  };

  // A count of 0 gives no badge, 9 gives "9" and 12 gives "9+". The text thus stays within two
  // characters, which the fixed badge circle relies on.
  const badge = badgeText(unreadCount);
  // Null, whether from a failed load or a missing file name, makes the Image below use
  // icons.profilegif.
  const avatarUri = avatarFailed ? null : profileImageUri(user?.profileimage);
  // The cards are placed from the top of a modal, outside the header's layout, so the safe-area
  // inset has to be added by hand. An inset of 47 puts them at 99.
  const cardTop = insets.top + 52;
  // Leaves 8 free on each side, matching the card's right offset of 8. A window 320 wide gives a
  // card of 304; from 356 upwards it stays at 340.
  const cardWidth = Math.min(PANEL_WIDTH, width - 16);
  const lineColor = useHeaderLineColor();

  // In both modals the outer Pressable fills the window and closes on a tap. The card inside it is
  // a Pressable with an empty onPress, which takes taps on its own surface; without it, touching
  // the card's blank area would close the modal. Nesting works the same way in a row, where the
  // delete button handles its press and the row does not open. onRequestClose lets the Android
  // back button close the modal.
  return (
    <View style={styles.row}>
      <Pressable testID="notification-bell" accessibilityLabel="Notifications" onPress={openPanel} hitSlop={8} style={styles.bell}>
        <Image source={icons.bell} style={{ width: 22, height: 22, tintColor: colors.icon }} />
        {badge ? (
          <View testID="notification-badge" style={[styles.badge, { backgroundColor: colors.danger }]}>
            <Text style={[styles.badgeText, { fontFamily: fonts.bold }]}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>

      <Pressable testID="header-avatar" accessibilityLabel="Profile menu" onPress={() => setMenuOpen(true)} hitSlop={6}>
        <Image
          source={avatarUri ? { uri: avatarUri } : icons.profilegif}
          onError={() => setAvatarFailed(true)}
          style={[styles.avatar, { borderColor: colors.gray }]}
        />
      </Pressable>

      <Modal transparent visible={panelOpen} animationType="fade" onRequestClose={closePanel}>
        <Pressable testID="notification-backdrop" style={styles.backdrop} onPress={closePanel}>
          <Pressable
            testID="notification-panel"
            onPress={() => {}}
            style={[
              styles.card,
              { top: cardTop, width: cardWidth, maxHeight: PANEL_MAX_HEIGHT, backgroundColor: colors.card, borderRadius: sizes.cardRadius },
            ]}
          >
            <View style={[styles.titleRow, { borderBottomColor: lineColor }]}>
              <Image source={icons.bell} style={{ width: 18, height: 18, tintColor: colors.icon }} />
              <Text style={[styles.title, { color: colors.text, fontFamily: fonts.bold }]}>Notifications</Text>
              {unreadCount > 0 ? (
                <Pressable testID="mark-all-read" onPress={() => void center.markAllRead()} hitSlop={6}>
                  <Text style={[styles.action, { color: colors.success, fontFamily: fonts.semibold }]}>Mark all read</Text>
                </Pressable>
              ) : null}
              {notifications.length > 0 ? (
                <Pressable testID="clear-all" onPress={() => setConfirmClear(true)} hitSlop={6}>
                  <Text style={[styles.action, { color: colors.danger, fontFamily: fonts.semibold }]}>Clear all</Text>
                </Pressable>
              ) : null}
            </View>

            {confirmClear ? (
              <View testID="clear-confirmation" style={[styles.confirm, { borderBottomColor: lineColor }]}>
                <Text style={{ color: colors.danger, fontFamily: fonts.semibold, fontSize: 13 }}>Delete all notifications?</Text>
                <Text style={{ color: colors.gray, fontFamily: fonts.text, fontSize: 12 }}>This action cannot be undone.</Text>
                <View style={styles.confirmButtons}>
                  <Pressable
                    testID="confirm-clear"
                    onPress={() => void confirmDeleteAll()}
                    style={[styles.confirmButton, { backgroundColor: colors.danger }]}
                  >
                    <Text style={{ color: '#FFFFFF', fontFamily: fonts.semibold, fontSize: 12 }}>Yes, delete</Text>
                  </Pressable>
                  <Pressable
                    testID="cancel-clear"
                    onPress={() => setConfirmClear(false)}
                    style={[styles.confirmButton, { borderWidth: 1, borderColor: colors.gray }]}
                  >
                    <Text style={{ color: colors.text, fontFamily: fonts.semibold, fontSize: 12 }}>Cancel</Text>
                  </Pressable>
                </View>
              </View>
            ) : null}

            <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }}>
              {notifications.length === 0 ? (
                <View testID="notifications-empty" style={styles.empty}>
                  <Image source={icons.bell} style={{ width: 36, height: 36, tintColor: colors.gray, opacity: 0.4 }} />
                  <Text style={{ color: colors.text, fontFamily: fonts.semibold, fontSize: 14 }}>No notifications yet</Text>
                  <Text style={{ color: colors.gray, fontFamily: fonts.text, fontSize: 12 }}>
                    We'll notify you when something arrives
                  </Text>
                </View>
              ) : (
                notifications.map((item) => (
                  <Pressable
                    key={String(item.id)}
                    testID={`notification-row-${item.id}`}
                    onPress={() => openRow(item)}
                    style={[styles.item, { borderBottomColor: lineColor }]}
                  >
                    <View style={styles.itemText}>
                      <Text
                        style={{ color: item.read ? colors.text : colors.primary, fontFamily: fonts.bold, fontSize: 13 }}
                        numberOfLines={1}
                      >
                        {item.title}
                      </Text>
                      <Text style={{ color: colors.text, fontFamily: fonts.text, fontSize: 12 }}>{item.message}</Text>
                      {item.details ? (
                        <Text style={{ color: colors.secondary, fontFamily: fonts.text, fontSize: 12 }}>
                          {`${item.details.name ?? ''} • ${item.details.phone ?? ''}`}
                        </Text>
                      ) : null}
                      <Text style={{ color: colors.gray, fontFamily: fonts.text, fontSize: 11 }}>
                        {formatRelativeTime(item.created_at)}
                      </Text>
                    </View>
                    <Pressable
                      testID={`notification-delete-${item.id}`}
                      accessibilityLabel="Delete notification"
                      onPress={() => void center.deleteOne(item)}
                      hitSlop={8}
                    >
                      <Image source={icons.delete} style={{ width: 16, height: 16, tintColor: colors.danger }} />
                    </Pressable>
                  </Pressable>
                ))
              )}
            </ScrollView>

            <Pressable testID="view-all-leads" onPress={viewAllLeads} style={[styles.footer, { borderTopColor: lineColor }]}>
              <Text style={{ color: colors.primary, fontFamily: fonts.semibold, fontSize: 13 }}>View all leads →</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>

      <Modal transparent visible={menuOpen} animationType="fade" onRequestClose={() => setMenuOpen(false)}>
        <Pressable testID="profile-menu-backdrop" style={styles.backdropClear} onPress={() => setMenuOpen(false)}>
          <Pressable
            testID="profile-menu"
            onPress={() => {}}
            style={[styles.menu, { top: cardTop, backgroundColor: colors.card, borderRadius: sizes.cardRadius }]}
          >
            <Text style={{ color: colors.text, fontFamily: fonts.bold, fontSize: 14 }}>{user?.fullName ?? ''}</Text>
            <Pressable
              testID="goto-profile"
              onPress={() => {
                // Closed first, because the menu's modal would otherwise remain on top of the
                // Profile screen.
                setMenuOpen(false);
                openScreen('Profile');
              }}
              hitSlop={6}
            >
              <Text style={{ color: colors.primary, fontFamily: fonts.semibold, fontSize: 13 }}>{t('GotoProfile')}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The badge is positioned absolutely so that it overlaps the bell's corner without shifting the
 * avatar, and a radius of half its 16-wide box makes it a circle. overflow hidden on the card
 * clips the rows and footer to its rounded corners. backdropClear has no colour but still fills
 * the window, so a tap anywhere outside the menu closes it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bell: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, lineHeight: 12 },
  avatar: { width: 28, height: 28, borderRadius: 14, borderWidth: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  backdropClear: { flex: 1 },
  card: {
    position: 'absolute',
    right: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 15 },
  action: { fontSize: 12 },
  confirm: { padding: 14, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  confirmButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  confirmButton: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 6 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  itemText: { flex: 1, gap: 2 },
  footer: { alignItems: 'center', paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 160,
    padding: 14,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
