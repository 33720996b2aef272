/*
 * Lays out the kit's components on one page and backs many of them with local state, so they can
 * be tried by hand. KitGallery waits for the fonts, settles the theme once and sets up the
 * providers; Gallery then holds the values and passes them down with their setters. The filter,
 * dialog and loader are mounted with the rest of the page and shown through boolean flags.
 * Controls given a fixed value and no working setter show a single state.
 */
import { useFonts } from 'expo-font';
import React, { useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslationProvider } from '../../i18n';
import { APP_FONTS, ThemeProvider, dark, light, useTheme } from '../../theme';
import { AddButton } from '../AddButton';
import { FilterModal, type ListFilter } from '../FilterModal';
import {
  Amount,
  Block,
  Button,
  Checkbox,
  CollapsibleBlock,
  CustomModal,
  DateInput,
  Floor,
  GlobalLoader,
  Image,
  Input,
  Number as NumberField,
  SafeScreen,
  Select,
  StateSelect,
  Switch,
  Text,
  Textarea,
  TimeInput,
  hexToRgba,
} from '../index';
import { SearchHeader } from '../SearchHeader';

/**
 * Development-only page that shows every kit component, for looking at both themes in a browser.
 * It is mounted by its own entry, never by the app's navigation.
 */

const FILTER_OPTIONS = {
  searchBy: ['All', 'LR Number', 'Customer', 'Location'],
  date: ['Lifetime', 'Today', 'This Week', 'This Month'],
};

/**
 * The values are strings, and the selections used below, '18' and '5', are strings of the same
 * form.
 */
const RATES = [
  { label: '0%', value: '0' },
  { label: '5%', value: '5' },
  { label: '18%', value: '18' },
];

/**
 * Wraps a group of samples in a titled card. A flex of 0 asks for a card as tall as its content
 * instead of a share of the column.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Block flex={0} card marginBottom={12}>
      <Text h5 marginBottom={8}>
        {title}
      </Text>
      {children}
    </Block>
  );
}

function Gallery() {
  const { colors, gradients, assets } = useTheme();
  const [on, setOn] = useState(true);
  const [ticked, setTicked] = useState(true);
  // Starting with text in the search gives the clear action something to remove; clearing sets the
  // query to an empty string.
  const [query, setQuery] = useState('LR00');
  // Both starting choices are entries of the matching lists in FILTER_OPTIONS; keep them in step
  // if a list changes.
  const [filter, setFilter] = useState<ListFilter>({ searchBy: 'Customer', date: 'Today' });
  // The overlays have separate flags, so opening one does not close another. The filter and the
  // dialog are closed by their onClose callbacks.
  const [filterOpen, setFilterOpen] = useState(false);
  const [modal, setModal] = useState(false);
  const [loader, setLoader] = useState(false);
  // Drives the text fields section only. The other two collapsible sections pass a constant isOpen
  // and an empty onToggle, so one stays open and the other closed.
  const [openSection, setOpenSection] = useState(true);
  const [name, setName] = useState('Ravi Transport');
  // Held as text like the other number fields, because the number component reports strings. The
  // field below limits it to six characters.
  const [pin, setPin] = useState('400001');
  // Used with decimal mode, which keeps the point; in the default mode, typing would reduce such
  // text to its digits.
  const [weight, setWeight] = useState('12.5');
  const [notes, setNotes] = useState('Fragile items. handle with care.');
  // Wider than the string it starts with, so that the setter can be handed straight to the
  // select's change callback.
  const [rate, setRate] = useState<string | number>('18');
  const [state, setState] = useState('Maharashtra');
  const [floor, setFloor] = useState('3rd');
  const [date, setDate] = useState('2025-03-05');
  // Left unpadded to show the formatting: the field parses '9:5' and displays '09:05'. The state
  // itself stays '9:5' until a time is picked, since only a pick reports text back.
  const [time, setTime] = useState('9:5');
  // The amount field takes two independent values, this one for its select and charge for its
  // number, each with its own setter. The second amount sample gets fixed values instead.
  const [code, setCode] = useState<string | number>('2');
  const [charge, setCharge] = useState('1500.50');

  // The search header stands outside the scrolling block, so it does not move with the sections.
  // Persisting handled taps lets a press reach a button or field while the keyboard is open. The
  // add button, dialogs and loader follow as siblings of that block, outside its padding and
  // scrolling. In the dialog, the three buttons show the outlined, danger and loading looks, and
  // their own actions do nothing.
  return (
    <SafeScreen>
      <SearchHeader
        searchQuery={query}
        onChangeSearch={setQuery}
        onClearSearch={() => setQuery('')}
        onFilterPress={() => setFilterOpen(true)}
        onSearchPress={() => {}}
      />
      <Block keyboard contentContainerStyle={{ padding: 12, paddingBottom: 96 }} keyboardShouldPersistTaps="handled">
        <Section title="Text">
          <Text h1>Heading 1</Text>
          <Text h3>Heading 3</Text>
          <Text h5 primary>
            Heading 5, primary
          </Text>
          <Text p gray>
            Paragraph in gray · {hexToRgba(colors.primary, 0.2)}
          </Text>
          <Text bold danger>
            Bold danger
          </Text>
          <Text h4 gradient={gradients.primary}>
            Gradient text
          </Text>
        </Section>

        <Section title="Block and Image">
          <Block row flex={0} gap={8} marginBottom={8}>
            <Block flex={1} primary radius={8} height={40} middle>
              <Text white>primary</Text>
            </Block>
            <Block flex={1} outlined success radius={8} height={40} middle>
              <Text success>outlined</Text>
            </Block>
            <Block flex={1} gradient={gradients.info} radius={8} height={40} middle>
              <Text white>gradient</Text>
            </Block>
          </Block>
          <Block row flex={0} align="center" gap={12}>
            <Image source={assets.logo} width={48} height={48} resizeMode="contain" />
            <Image source={assets.profile} avatar />
            <Image source={assets.bell} width={24} height={24} color={colors.primary} />
            <Image source={{ uri: '/no-such-picture.png' }} fallbackSource={assets.image} width={24} height={24} />
            <Block blur flex={1} radius={8} height={40} middle>
              <Text>blur</Text>
            </Block>
          </Block>
        </Section>

        <Section title="Buttons and toggles">
          <Block row flex={0} wrap="wrap" gap={8} align="center">
            <Button primary paddingHorizontal={16} onPress={() => setModal(true)}>
              <Text white semibold>
                Open dialog
              </Text>
            </Button>
            <Button gradient paddingHorizontal={16} onPress={() => setLoader(true)}>
              <Text white semibold>
                Loader
              </Text>
            </Button>
            <Button outlined primary paddingHorizontal={16}>
              <Text primary>Outlined</Text>
            </Button>
            <Button success disabled paddingHorizontal={16}>
              <Text white>Disabled</Text>
            </Button>
            <Button round danger width={40}>
              <Text white bold>
                ×
              </Text>
            </Button>
          </Block>
          <Block row flex={0} align="center" gap={16} marginTop={12}>
            <Switch checked={on} onPress={setOn} />
            <Switch checked={false} />
            <Checkbox checked={ticked} onPress={setTicked} />
            <Checkbox checked={false} />
            <Checkbox indeterminate />
          </Block>
        </Section>

        <CollapsibleBlock title="Text fields" isOpen={openSection} onToggle={() => setOpenSection(!openSection)}>
          <Input label="Party name" value={name} onChangeText={setName} placeholder="Name" marginBottom={8} />
          <Input label="With error" danger value="" placeholder="Required" marginBottom={8} />
          <Input label="Search" search value="" placeholder="Search" success marginBottom={8} />
          <NumberField label="PIN code (digits)" value={pin} onChangeText={setPin} maxLength={6} marginBottom={8} />
          <NumberField label="Weight (decimal)" mode="decimal" value={weight} onChangeText={setWeight} marginBottom={8} />
          <Textarea label="Remarks" value={notes} onChangeText={setNotes} numberOfLines={3} />
        </CollapsibleBlock>

        <CollapsibleBlock title="Pickers" isOpen onToggle={() => {}}>
          <Select label="GST" options={RATES} selectedValue={rate} onValueChange={setRate} marginBottom={8} />
          <Select label="Disabled" options={RATES} selectedValue="5" onValueChange={() => {}} disabled marginBottom={8} />
          <StateSelect label="State" selectedValue={state} onValueChange={setState} marginBottom={8} />
          <Floor label="Floor" selectedValue={floor} onValueChange={setFloor} marginBottom={8} />
          <DateInput label="Date" value={date} onChangeText={setDate} marginBottom={8} />
          <TimeInput label="Time" value={time} onChangeText={setTime} marginBottom={8} />
          <Amount label="Packing charge" selectValue={code} numberValue={charge} onSelectChange={setCode} onNumberChange={setCharge} marginBottom={8} />
          <Amount label="Loading charge" selectValue="1" numberValue="" />
        </CollapsibleBlock>

        <CollapsibleBlock title="Closed section" isOpen={false} onToggle={() => {}}>
          <View />
        </CollapsibleBlock>
      </Block>
      <AddButton isVisible onPress={() => {}} />
      <FilterModal
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        filter={filter}
        setFilter={setFilter}
        options={FILTER_OPTIONS}
      />
      <CustomModal
        visible={modal}
        title="Confirm Delete"
        message="Delete LR0001? This cannot be undone."
        onClose={() => setModal(false)}
        buttons={[
          { text: 'Cancel', onPress: () => {}, variant: 'outlined' },
          { text: 'Delete', onPress: () => {}, variant: 'danger' },
          { text: 'Save', onPress: () => {}, loading: true, keepOpen: true },
        ]}
      >
        <Input label="Note" value="" placeholder="Optional" />
      </CustomModal>
      <GlobalLoader visible={loader} />
    </SafeScreen>
  );
}

/**
 * Reads the starting theme from the page address: '?theme=dark' gives true. The comparison is
 * exact, so '?theme=Dark', another value or no theme at all gives false.
 */
function initialDark(): boolean {
  // Native platforms have no query string to read and start light. The typeof test also covers web
  // rendering without a window, where touching window directly would throw.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('theme') === 'dark';
}

export default function KitGallery() {
  // The hook reports whether loading has finished, and its change from false to true renders the
  // page again.
  const [fontsLoaded] = useFonts(APP_FONTS);
  // The function is passed, not called, so React runs it once on mount. No setter is kept, so the
  // theme holds for as long as the page is mounted.
  const [isDark] = useState(initialDark);
  // This return has to stay below both hooks, because React needs the same hooks in the same order
  // on every render.
  if (!fontsLoaded) return null;
  // Gallery reads the theme through useTheme, so it must be rendered beneath ThemeProvider. That
  // is why the page body is a component of its own and not part of this function.
  return (
    <SafeAreaProvider>
      <TranslationProvider>
        <ThemeProvider theme={isDark ? dark : light}>
          <Gallery />
        </ThemeProvider>
      </TranslationProvider>
    </SafeAreaProvider>
  );
}
