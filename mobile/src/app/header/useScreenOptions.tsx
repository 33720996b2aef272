import { DrawerActions, useNavigation } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Typography as Text } from '../../components/Typography';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import BackHeader from './BackHeader';
import { headerLineColor } from './headerLine';
import HeaderRightDropdown from './HeaderRightDropdown';

export interface ScreenOptions {
  /** Default of every route: menu button, left title, notification centre and avatar. */
  stack: StackNavigationOptions;
  /** Laid over `stack` for every route but Home and "Login": the back button with the screen's title. */
  back: StackNavigationOptions;
}

const renderRight = () => <HeaderRightDropdown />;

/** The header option sets of the signed-in stack. */
export function useScreenOptions(): ScreenOptions {
  const { colors, sizes, icons } = useTheme();
  const { isDark } = useData();
  const navigation = useNavigation();

  return useMemo(() => {
    const line = headerLineColor(isDark);
    const stack: StackNavigationOptions = {
      headerStyle: {
        backgroundColor: colors.background,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: line,
        elevation: 0,
        shadowOpacity: 0,
      },
      headerShadowVisible: false,
      headerTitleAlign: 'left',
      headerTitleContainerStyle: { marginLeft: -sizes.sm },
      // Room for the title's pull to the left, so it never covers the menu button.
      headerLeftContainerStyle: { paddingLeft: sizes.s, paddingRight: sizes.sm + sizes.s },
      headerRightContainerStyle: { paddingRight: sizes.s },
      // In the browser a stack that fills the page lets its card grow with the content for the page to
      // scroll, but the page itself never scrolls: keep every card to the window so lists page and scroll.
      cardStyle: { flex: 1 },
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      gestureDirection: 'horizontal',
      headerTitle: ({ children }) => (
        <Text p testID="header-title">
          {children}
        </Text>
      ),
      headerLeft: () => (
        <Pressable
          testID="header-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={8}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={{ padding: sizes.xs }}
        >
          <Image source={icons.menu} resizeMode="contain" style={{ width: 20, height: 20, tintColor: colors.icon }} />
        </Pressable>
      ),
      headerRight: renderRight,
    };
    const back: StackNavigationOptions = {
      headerTitle: () => null,
      headerTitleAlign: 'center',
      headerLeft: () => <BackHeader />,
      headerRight: renderRight,
    };
    return { stack, back };
  }, [colors, sizes, icons, isDark, navigation]);
}

export default useScreenOptions;
