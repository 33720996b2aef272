/*
 * Takes one mounted suggestion list through its states by rerendering it with new props:
 * searching, no result, rows and hidden. It also checks that a press hands back the row itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SuggestionList } from './SuggestionList';

/**
 * The second row has an empty city, which covers the line without a separator: "9123456789" alone,
 * against "9876543210 • Pune" for the first.
 */
const rows = [
  { quotation_number: 'QT1', party_name: 'Ravi Kumar', party_phone: '9876543210', origin_city: 'Pune' },
  { quotation_number: 'QT2', party_name: 'Anita', party_phone: '9123456789', origin_city: '' },
];

it('shows the search state, the empty list, and rows with phone and city', () => {
  const onPick = jest.fn();
  const { rerender } = render(<SuggestionList visible isSearching suggestions={[]} activeIndex={-1} onPick={onPick} />);
  expect(screen.getByText('Searching...')).toBeTruthy();
  rerender(<SuggestionList visible isSearching={false} suggestions={[]} activeIndex={-1} onPick={onPick} />);
  expect(screen.getByText('No customers found')).toBeTruthy();
  rerender(<SuggestionList visible isSearching={false} suggestions={rows} activeIndex={1} onPick={onPick} />);
  expect(screen.getByText('9876543210 • Pune')).toBeTruthy();
  expect(screen.getByText('9123456789')).toBeTruthy();
  fireEvent.press(screen.getByText('Anita'));
  expect(onPick).toHaveBeenCalledWith(rows[1]);
  // The rows are still passed here, so it is `visible` alone that takes them off the screen.
  rerender(<SuggestionList visible={false} isSearching={false} suggestions={rows} activeIndex={-1} onPick={onPick} />);
  expect(screen.queryByText('Anita')).toBeNull();
});
