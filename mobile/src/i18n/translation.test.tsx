/*
 * Checks how translate picks and fills a text, and how TranslationProvider loads, switches and
 * stores the language. The first block calls translate directly; the second renders Probe, which
 * passes its context value out so a test can read the locale and call changeLanguage. Storage is
 * emptied before each provider test, because a locale left there would decide the next starting
 * language.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { storage } from '../platform/storage';
import { TranslationProvider, translate, useTranslation, type TFunction, type TranslationContextValue } from '.';

describe('translate', () => {
  it.each([
    ['en', 'validation.required', { defaultValue: 'Required' }, 'This field is required'],
    ['hi', 'validation.required', { defaultValue: 'Required' }, 'यह फ़ील्ड आवश्यक है'],
    ['en', 'validation.itemRequired', { defaultValue: 'Item name is required.' }, 'Item name is required.'],
    ['en', 'quotation.itemName', { defaultValue: 'Item Name' }, 'Item Name'],
    ['en', 'download.formatUpdated', { title: 'CSV' }, 'Download format updated to CSV.'],
    ['en', 'download.total', { count: 5 }, '5'],
    ['en', 'download.total', { count: 1 }, '1'],
    ['en', 'download.formatUpdated', { title: '<b>&"x"' }, 'Download format updated to <b>&"x".'],
    ['en', 'download.formatUpdated', { title: '{{url}}', url: 'no' }, 'Download format updated to {{url}}.'],
    ['hi', 'InsuranceDetails.insuranceAmount', undefined, 'Insurance Amount'],
    ['fr', 'validation.required', undefined, 'This field is required'],
    ['en', 'Leads', undefined, 'Leads'],
    ['hi', 'Leads', undefined, 'लीड्स'],
    ['en', 'validation', undefined, 'validation'],
    ['en', 'settings.logoutFailed', undefined, 'settings.logoutFailed'],
    ['en', 'validation.required.deeper', { defaultValue: 'D' }, 'D'],
    ['en', 'constructor', undefined, 'constructor'],
  ])('%s %s %j -> %s', (language, key, options, expected) => {
    // The rows walk down the fallback chain. A found text beats defaultValue, and 'fr' has no
    // table, so English answers. 'validation' names a group and therefore yields the key itself.
    // 'validation.required.deeper' runs past a text, and 'constructor' is inherited, not an own
    // entry. A title of '{{url}}' stays as it is because filled values are not scanned again.
    expect(translate(language, key, options)).toBe(expected);
  });
});

function Probe({ onValue }: { onValue: (value: TranslationContextValue) => void }) {
  const value = useTranslation();
  // Without a dependency list the effect runs after each render, so the callback sees each new
  // context value.
  useEffect(() => {
    onValue(value);
  });
  return <Text testID="text">{value.t('validation.required')}</Text>;
}

describe('TranslationProvider', () => {
  beforeEach(() => storage.clear());

  it('yields the empty text and "en" outside the provider', () => {
    let seen: TranslationContextValue | undefined;
    render(<Probe onValue={(v) => (seen = v)} />);
    // Outside the provider even a given defaultValue is ignored.
    expect(seen!.t('validation.required', { defaultValue: 'x' })).toBe('');
    expect(seen!.locale).toBe('en');
  });

  it.each([
    [null, 'en', 'This field is required'],
    ['', 'en', 'This field is required'],
    ['hi', 'hi', 'यह फ़ील्ड आवश्यक है'],
    ['fr', 'fr', 'This field is required'],
  ])('stored locale %p gives locale %p', async (stored, locale, text) => {
    // null stands for nothing stored, unlike the '' row, which stores an empty text.
    if (stored !== null) await storage.setItem('locale', stored);
    let seen: TranslationContextValue | undefined;
    render(
      <TranslationProvider>
        <Probe onValue={(v) => (seen = v)} />
      </TranslationProvider>,
    );
    // The stored language arrives after the first draw, hence the wait. For 'fr' the locale is
    // kept although the text comes from English.
    await waitFor(() => expect(seen!.locale).toBe(locale));
    expect(screen.getByTestId('text').props.children).toBe(text);
  });

  it('draws English first, then again in the stored language, with one t throughout', async () => {
    await storage.setItem('locale', 'hi');
    const ts: TFunction[] = [];
    const texts: string[] = [];
    let seen: TranslationContextValue | undefined;
    render(
      <TranslationProvider>
        <Probe
          onValue={(v) => {
            seen = v;
            ts.push(v.t);
            texts.push(v.t('validation.required'));
          }}
        />
      </TranslationProvider>,
    );
    await waitFor(() => expect(seen!.locale).toBe('hi'));
    expect(texts[0]).toBe('This field is required');
    expect(texts[texts.length - 1]).toBe('यह फ़ील्ड आवश्यक है');

    // act lets the resulting render finish before the text is read.
    await act(() => seen!.changeLanguage('en'));
    expect(await storage.getItem('locale')).toBe('en');
    expect(screen.getByTestId('text').props.children).toBe('This field is required');
    // One function object across all renders means an effect depending on t does not rerun on a
    // language change.
    expect(new Set(ts).size).toBe(1);
  });

  it('keeps the language when storing the new code fails', async () => {
    let seen: TranslationContextValue | undefined;
    render(
      <TranslationProvider>
        <Probe onValue={(v) => (seen = v)} />
      </TranslationProvider>,
    );
    await waitFor(() => expect(seen).toBeDefined());
    // Fails a single write, set up after the provider has mounted.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      // The storage error must reach the caller instead of being swallowed.
      await expect(seen!.changeLanguage('hi')).rejects.toThrow('disk full');
    });
    expect(seen!.locale).toBe('en');
    expect(screen.getByTestId('text').props.children).toBe('This field is required');
  });
});
