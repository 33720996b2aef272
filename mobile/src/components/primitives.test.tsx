/*
 * Renders the basic components under a theme and reads the flattened style of the result, to pin
 * down which source wins when several set the same thing: flags, explicit properties, theme
 * defaults or the caller's style. The rules differ between components, for example whether a 0
 * counts or whether the caller's style lies on top or underneath, and screens can depend on those
 * differences. Expected sizes and colours mostly come from the theme objects, so these tests guard
 * precedence more than exact values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Block } from './Block';
import { Button } from './Button';
import { DateInputComponent } from './DateInput';
import { Floor } from './Floor';
import { Image } from './Image';
import { InputComponent } from './Input';
import { NumberComponent } from './NumberField';
import { SafeScreen } from './SafeScreen';
import { Select } from './Select';
import { StateSelect } from './StateSelect';
import { TextareaComponent } from './Textarea';
import { TimeInputComponent } from './TimeInput';
import { Typography } from './Typography';
import { dark, flat, light, renderThemed } from './testUtils';

const noop = () => {};

describe('Block', () => {
  // Renders one block and returns its merged style. screen refers to the latest render, so a test
  // can call this several times in a row. The element is found by its id, or by "Block" when it
  // has none.
  const style = (ui: React.ReactElement) => {
    renderThemed(ui);
    return flat(screen.getByLabelText((ui.props as { id?: string }).id ?? 'Block').props.style);
  };

  it('chooses its host by the first of safe, keyboard, scroll, gradient, blur', () => {
    const { UNSAFE_getByType, UNSAFE_queryByType } = renderThemed(<Block safe scroll />);
    expect(UNSAFE_getByType(SafeAreaView)).toBeTruthy();
    // The query form returns null when nothing is found, where the get form would throw; it shows
    // that scroll was ignored once safe had won.
    expect(UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('takes the first colour flag, and color over every flag', () => {
    expect(style(<Block primary danger />).backgroundColor).toBe(light.colors.primary);
    expect(style(<Block primary color="#123456" />).backgroundColor).toBe('#123456');
    expect(style(<Block card color="#123456" />).backgroundColor).toBe('#123456');
  });

  it('fills its parent unless given a flex, and applies 0 spacing', () => {
    expect(style(<Block />).flex).toBe(1);
    // 0 is a given value here, so it must not fall back to the default of 1.
    expect(style(<Block flex={0} />).flex).toBe(0);
    const s = style(<Block card margin={0} padding={0} />);
    expect(s.margin).toBe(0);
    expect(s.padding).toBe(0);
  });

  it('lets radius beat card and middle beat justify', () => {
    expect(style(<Block card radius={4} />).borderRadius).toBe(4);
    const s = style(<Block middle justify="flex-start" align="flex-end" />);
    // middle centres both axes, overriding justify and align alike.
    expect(s.justifyContent).toBe('center');
    expect(s.alignItems).toBe('center');
  });

  it('draws an outline in the flag colour at 0.6 over a transparent fill, and lays the caller style on top', () => {
    const s = style(<Block outlined primary style={{ borderColor: 'red', padding: 3 }} />);
    expect(s.backgroundColor).toBe('transparent');
    // The caller's red replaces the outline's own colour, so the 0.6 opacity is checked on the
    // next block, which has no flag and no caller style.
    expect(s.borderColor).toBe('red');
    expect(style(<Block outlined />).borderColor).toBe('rgba(226, 232, 240, 0.6)');
  });

  it('follows the dark theme', () => {
    renderThemed(<Block card />, dark);
    expect(flat(screen.getByLabelText('Block').props.style).backgroundColor).toBe('rgba(30, 41, 59, 0.78)');
  });
});

describe('Text', () => {
  // Finds the element by its content, so whatever is passed in must have "x" as its text.
  const style = (ui: React.ReactElement) => {
    renderThemed(ui);
    return flat(screen.getByText('x').props.style);
  };

  it('keeps its role colour and size over the caller style; properties beat both', () => {
    const s = style(<Typography style={{ color: 'red', fontSize: 20, letterSpacing: 2 }}>x</Typography>);
    expect(s.color).toBe(light.colors.text);
    expect(s.fontSize).toBe(light.sizes.text);
    // letterSpacing comes through because neither the role nor a property sets it, unlike colour
    // and size.
    expect(s.letterSpacing).toBe(2);
    expect(style(<Typography color="red">x</Typography>).color).toBe('red');
  });

  it('takes the later role and the later family flag', () => {
    const s = style(
      <Typography h5 p bold medium>
        x
      </Typography>,
    );
    // Both roles and both families are given at once; p supplies size and line height together,
    // and medium replaces bold.
    expect(s.fontSize).toBe(light.sizes.p);
    expect(s.lineHeight).toBe(light.lines.p);
    expect(s.fontFamily).toBe(light.fonts.medium);
  });

  it('drops a margin of 0, so the caller style margin stays; a size keeps the role line height', () => {
    // Text treats a margin of 0 as not given, so the 7 from the style survives; a Block would
    // apply the 0.
    expect(style(<Typography marginTop={0} style={{ marginTop: 7 }}>x</Typography>).marginTop).toBe(7);
    const s = style(<Typography h4 size={30}>x</Typography>);
    expect(s.fontSize).toBe(30);
    expect(s.lineHeight).toBe(light.lines.h4);
  });

  it('has "Text" or its id as accessibility label', () => {
    renderThemed(<Typography>x</Typography>);
    expect(screen.getByLabelText('Text')).toBeTruthy();
  });
});

describe('Image', () => {
  it('lets avatar beat width and clips square with radius 0', () => {
    renderThemed(<Image source={{ uri: 'https://x/a.png' }} avatar width={100} />);
    const s = flat(screen.getByLabelText('Image').props.style);
    // The width of 100 is ignored: avatar takes both its width and its radius from the theme.
    expect(s.width).toBe(light.sizes.avatarSize);
    expect(s.borderRadius).toBe(light.sizes.avatarRadius);
  });

  it('applies radius 0 but drops width 0', () => {
    // The two zeros part ways here: radius 0 is applied and brings clipping with it, while width 0
    // is dropped and leaves the 9 from the style.
    renderThemed(<Image source={{ uri: 'https://x/a.png' }} radius={0} width={0} style={{ width: 9 }} />);
    const s = flat(screen.getByLabelText('Image').props.style);
    expect(s.borderRadius).toBe(0);
    expect(s.overflow).toBe('hidden');
    expect(s.width).toBe(9);
  });

  it('switches to the fallback after a failed load and keeps it when the source changes', () => {
    const fallback = { uri: 'https://x/fallback.png' };
    const { rerender, UNSAFE_getByType } = renderThemed(<Image source={{ uri: 'https://x/a.png' }} fallbackSource={fallback} />);
    fireEvent(UNSAFE_getByType(RNImage), 'error', { nativeEvent: { error: 'gone' } });
    expect(UNSAFE_getByType(RNImage).props.source).toEqual(fallback);
    // Rerendering keeps the mounted image and its state, so the earlier failure still counts and
    // the new address b.png is not used.
    rerender(<Image source={{ uri: 'https://x/b.png' }} fallbackSource={fallback} />);
    expect(UNSAFE_getByType(RNImage).props.source).toEqual(fallback);
  });
});

// Whether a spacing value of 0 reaches the component's outer style.
describe('0 applied / 0 dropped', () => {
  // Each row holds a name for the report, whether the 0 should arrive, and the element to render.
  // A new component with spacing properties needs a row here to fix which of the two rules it
  // follows.
  const cases: [string, boolean, React.ReactElement][] = [
    ['Block', true, <Block marginTop={0} />],
    ['Button', true, <Button marginTop={0} />],
    ['Select', true, <Select marginTop={0} onValueChange={noop} />],
    ['StateSelect', true, <StateSelect marginTop={0} onValueChange={noop} />],
    ['Floor', true, <Floor marginTop={0} onValueChange={noop} />],
    ['DateInput', true, <DateInputComponent marginTop={0} />],
    ['Text', false, <Typography marginTop={0}>x</Typography>],
    ['Image', false, <Image marginTop={0} source={{ uri: 'https://x/a.png' }} />],
    ['Input', false, <InputComponent marginTop={0} />],
    ['Textarea', false, <TextareaComponent marginTop={0} />],
    ['Number', false, <NumberComponent marginTop={0} />],
    ['TimeInput', false, <TimeInputComponent marginTop={0} />],
  ];
  it.each(cases)('%s applies a marginTop of 0: %s', (_name, applied, ui) => {
    const tree = renderThemed(ui).toJSON() as unknown as { props: { style: unknown } };
    // Tests for the key and not its value, since an applied 0 is falsy. The root of the rendered
    // tree is the component's outermost element, so spacing moved to an inner view would fail the
    // rows that expect it.
    expect('marginTop' in flat(tree.props.style)).toBe(applied);
  });
});

describe('style layering of fields', () => {
  it('lays Input style on top and Number style under', () => {
    const top = renderThemed(<InputComponent style={{ minHeight: 99 }} />).toJSON() as unknown as { props: { style: unknown } };
    expect(flat(top.props.style).minHeight).toBe(99);
    const under = renderThemed(<NumberComponent style={{ minHeight: 99, backgroundColor: 'red' }} />).toJSON() as unknown as { props: { style: unknown } };
    // Number's own minHeight beats the caller's 99, while the red background stays because nothing
    // laid over it sets one. The same minHeight on Input wins.
    expect(flat(under.props.style).minHeight).toBe(light.sizes.inputHeight);
    expect(flat(under.props.style).backgroundColor).toBe('red');
  });
});

describe('SafeScreen', () => {
  it('fills the screen in the background colour', () => {
    const tree = renderThemed(
      <SafeScreen>
        <View />
      </SafeScreen>,
      dark,
    ).toJSON() as unknown as { props: { style: unknown } };
    // toMatchObject checks these two entries and allows further style keys. The dark theme is used
    // so that a fixed light background would fail.
    expect(flat(tree.props.style)).toMatchObject({ flex: 1, backgroundColor: dark.colors.background });
  });
});
