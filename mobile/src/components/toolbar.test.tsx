/*
 * Checks the list toolbar pieces, the search header, the filter dialog and the add button, through
 * what a user sees and presses. Small stateful parents hold the query or the filter, because the
 * components under test receive these as props and report changes through callbacks. Translation
 * is replaced by a short fixed table, so the expected texts do not depend on the real language
 * files.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Text } from 'react-native';

import { AddButton } from './AddButton';
import { FilterModal, type ListFilter } from './FilterModal';
import { SearchHeader } from './SearchHeader';
import { flat, light, renderThemed } from './testUtils';

// Jest lifts this call above the imports, so the table has to live inside the factory, where it
// exists when the factory runs.
jest.mock('../i18n', () => {
  const texts: Record<string, string> = { AddNew: 'Add New', FILTER: 'FILTER', Search: 'Search', SearchBy: 'Search By', Date: 'Date' };
  // A key without an entry comes back unchanged instead of failing.
  return { useTranslation: () => ({ t: (key: string) => texts[key] ?? key, locale: 'en' }) };
});

describe('SearchHeader', () => {
  // Holds the query as a real screen would: typing and clearing pass through this state, and
  // without it the input's value would not follow the events. A callback that a test leaves out
  // becomes an unobserved mock.
  function Screen(props: { onSearchPress?: () => void; onFilterPress?: () => void }) {
    const [query, setQuery] = useState('');
    return (
      <SearchHeader
        searchQuery={query}
        onChangeSearch={setQuery}
        onClearSearch={() => setQuery('')}
        onFilterPress={props.onFilterPress ?? jest.fn()}
        onSearchPress={props.onSearchPress ?? jest.fn()}
      />
    );
  }

  it('shows the clear icon only while there is a query', () => {
    renderThemed(<Screen />);
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'L');
    expect(screen.getByTestId('search-header-clear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-header-clear'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('commits nothing on the keyboard search key; the buttons report', () => {
    const onSearchPress = jest.fn();
    const onFilterPress = jest.fn();
    renderThemed(<Screen onSearchPress={onSearchPress} onFilterPress={onFilterPress} />);
    fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');
    // Checked before any button is pressed, so the single call counted below can only come from
    // the search button.
    expect(onSearchPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-header-search'));
    fireEvent.press(screen.getByText('FILTER'));
    expect(onSearchPress).toHaveBeenCalledTimes(1);
    expect(onFilterPress).toHaveBeenCalledTimes(1);
  });
});

describe('FilterModal', () => {
  const options = {
    searchBy: ['All', 'LR Number', 'Customer', 'Location'],
    date: ['Lifetime', 'Today', 'This Week', 'This Month'],
  };

  // Owns the filter and the visibility. The summary text is rendered only once the dialog is
  // closed, so finding it proves both that the dialog closed and which filter the parent kept.
  function ListScreen({ start }: { start: ListFilter }) {
    const [filter, setFilter] = useState(start);
    const [visible, setVisible] = useState(true);
    return (
      <>
        <FilterModal visible={visible} onClose={() => setVisible(false)} filter={filter} setFilter={setFilter} options={options} />
        {!visible ? <SearchHeaderProbe filter={filter} /> : null}
      </>
    );
  }
  const SearchHeaderProbe = ({ filter }: { filter: ListFilter }) => <Text>{`${filter.searchBy} / ${filter.date}`}</Text>;

  // Reads the marked chips from their accessibility state, in rendering order: the search field's
  // chip comes before the date chip. Buttons without a selected state drop out.
  const selected = () =>
    screen
      .getAllByRole('button')
      .filter((chip) => chip.props.accessibilityState?.selected)
      .map((chip) => chip.props.accessibilityLabel);

  it('groups the chips under the field names in capitals and marks the filter', () => {
    renderThemed(<ListScreen start={{ searchBy: 'All', date: 'Lifetime' }} />);
    expect(screen.getByText('Filter Options')).toBeTruthy();
    // The table above gives "Search By", so the capitals are made by the dialog itself.
    expect(screen.getByText('SEARCH BY')).toBeTruthy();
    expect(screen.getByText('DATE')).toBeTruthy();
    expect(selected()).toEqual(['All', 'Lifetime']);
    expect(flat(screen.getByLabelText('All').props.style).backgroundColor).toBe(light.colors.primary);
  });

  it('shifts the choice at once and keeps it when closed by Apply Filter', () => {
    renderThemed(<ListScreen start={{ searchBy: 'All', date: 'Lifetime' }} />);
    fireEvent.press(screen.getByLabelText('Customer'));
    fireEvent.press(screen.getByLabelText('Today'));
    // Read before Apply Filter is pressed: the choice is already in the parent's state, and the
    // button only has to close the dialog.
    expect(selected()).toEqual(['Customer', 'Today']);
    fireEvent.press(screen.getByText('Apply Filter'));
    expect(screen.getByText('Customer / Today')).toBeTruthy();
  });

  it('keeps the choice when closed by the back button', () => {
    const { UNSAFE_getByType } = renderThemed(<ListScreen start={{ searchBy: 'All', date: 'Lifetime' }} />);
    fireEvent.press(screen.getByLabelText('Location'));
    // React Native reports Android's back button through the modal's onRequestClose, which this
    // event calls. The untouched date stays at "Lifetime".
    fireEvent(UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Location / Lifetime')).toBeTruthy();
  });

  it('marks no chip for a value outside the options', () => {
    // "Phone" is not among the searchBy options, so that group has no marked chip while the date
    // group still has one.
    renderThemed(<ListScreen start={{ searchBy: 'Phone', date: 'Lifetime' }} />);
    expect(selected()).toEqual(['Lifetime']);
  });
});

describe('AddButton', () => {
  it('draws nothing while hidden', () => {
    renderThemed(<AddButton isVisible={false} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows and announces "Add New" or the given label', () => {
    const onPress = jest.fn();
    renderThemed(<AddButton isVisible onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Add New'));
    expect(onPress).toHaveBeenCalled();
    // A second render makes `screen` point at the new tree, so the queries below do not see the
    // first button.
    renderThemed(<AddButton isVisible onPress={onPress} label="New Lead" />);
    expect(screen.getByLabelText('New Lead')).toBeTruthy();
    expect(screen.getByText('New Lead')).toBeTruthy();
  });
});
