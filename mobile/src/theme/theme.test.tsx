/*
 * Checks that picture and font keys lead to real files of the right format, that home tiles name
 * existing pictures, that both theme variants carry their expected values, and that the hook falls
 * back to the light theme. The file checks read icons.ts as text, because the loaded modules need
 * not reveal which path each key was required from.
 */
import { render } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import React from 'react';
import { Text } from 'react-native';

import { ASSETS, FOLLOWING, FOLLOWINGLIST, ICONS, ThemeProvider, dark, light, useTheme } from '.';

// Every picture and font key must name a real file; read the require paths from the source.
function requiredFiles(): Record<string, string> {
  const source = readFileSync(join(__dirname, 'icons.ts'), 'utf8');
  const map: Record<string, string> = {};
  // Expects an indented, unquoted key and its require on one line: `lr:
  // require('../assets/icon/lr.png')` gives map.lr = 'icon/lr.png'. An entry written differently
  // is missed, and its key then fails as undefined in the first test.
  for (const match of source.matchAll(/^\s+(\w+): require\('\.\.\/assets\/([^']+)'\)/gm)) {
    map[match[1]] = match[2];
  }
  return map;
}

describe('pictures and fonts', () => {
  const files = requiredFiles();

  it('has 107 picture keys and nine asset keys, each backed by a file', () => {
    // Exact counts, so adding or removing a picture means changing the number here and in the
    // test's name.
    expect(Object.keys(ICONS)).toHaveLength(107);
    expect(Object.keys(ASSETS)).toHaveLength(9);
    for (const key of [...Object.keys(ICONS), ...Object.keys(ASSETS)]) {
      const file = files[key];
      expect(file).toBeDefined();
      expect(existsSync(join(__dirname, '..', 'assets', file))).toBe(true);
      expect((ICONS as Record<string, unknown>)[key] ?? (ASSETS as Record<string, unknown>)[key]).toBeTruthy();
    }
  });

  it('stores each picture in the format its name says', () => {
    // Six bytes are enough for all three checks: a PNG has its letters in bytes 1 to 3, after a
    // non-text byte, and GIF89a fills all six. Files with other extensions pass unchecked.
    const signature = (file: string) => readFileSync(join(__dirname, '..', 'assets', file)).subarray(0, 6);
    for (const file of Object.values(files)) {
      const head = signature(file);
      if (file.endsWith('.png')) expect(head.subarray(1, 4).toString()).toBe('PNG');
      else if (file.endsWith('.gif')) expect(head.toString()).toBe('GIF89a');
      else if (file.endsWith('.ttf')) expect(head.readUInt32BE(0)).toBe(0x00010000);
    }
  });

  it('gives the lorry receipt picture a real file name', () => {
    expect(files.lr).toBe('icon/lr.png');
    expect(files.location).toBe(files.locationgif);
  });

  it('home tiles name existing pictures', () => {
    for (const tile of [...FOLLOWING, ...FOLLOWINGLIST]) expect(ICONS[tile.image]).toBeTruthy();
    // Pins both the number of tiles and their order; index 4 below is therefore the tile with id
    // 5.
    expect(FOLLOWING.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(FOLLOWING[4]).toMatchObject({ image: 'car', to: 'VehicleCondition' });
    expect(FOLLOWINGLIST[4]).toMatchObject({ to: 'VehicleConditionList', documentType: 'VehicleCondition' });
  });
});

describe('variants', () => {
  // Columns after the theme: background, text, shadow opacity, first stop of the white gradient.
  it.each([
    ['light', light, '#F8FAFC', '#1E293B', 0.06, '#FFFFFF'],
    ['dark', dark, '#0F172A', '#F8FAFC', 0.08, '#F8FAFC'],
  ])('%s', (_name, theme, background, text, shadowOpacity, white) => {
    expect(theme.colors.background).toBe(background);
    expect(theme.colors.text).toBe(text);
    expect(theme.sizes.shadowOpacity).toBe(shadowOpacity);
    // Spacing is the same in both variants: 8 * 0.5 = 4 and 8 * 7 = 56.
    expect(theme.sizes.xs).toBe(4);
    expect(theme.sizes.xxl).toBe(56);
    expect(theme.gradients.white[0]).toBe(white);
    expect(theme.assets.OpenSansBold).toBeTruthy();
    expect(theme.assets.bell).toBeTruthy();
    // Fonts belong to `assets` alone, while a picture such as `bell` is reachable there as well as
    // in `icons`.
    expect((theme.icons as Record<string, unknown>).OpenSansBold).toBeUndefined();
  });
});

/**
 * Prints the background colour as text, so a query can tell which theme is in force.
 */
function Probe() {
  return <Text>{useTheme().colors.background}</Text>;
}

it('useTheme gives the light theme outside a provider and the given one inside', () => {
  expect(render(<Probe />).getByText('#F8FAFC')).toBeTruthy();
  expect(
    render(
      <ThemeProvider theme={dark}>
        <Probe />
      </ThemeProvider>,
    ).getByText('#0F172A'),
  ).toBeTruthy();
});
