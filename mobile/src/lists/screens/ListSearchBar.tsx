import React, { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { SearchHeader } from '../../components/SearchHeader';

export interface ListSearchBarHandle {
  /** Puts a text in the box, as a route search or a reset does. */
  setText: (text: string) => void;
}

export interface ListSearchBarProps {
  /** The box's text, when the user commits it with the button or Enter; "" when the user clears it. */
  onCommit: (text: string) => void;
  onFilterPress: () => void;
}

/** The search row of a list. It holds the text being typed itself, so a keystroke redraws only this row. */
export const ListSearchBar = memo(
  forwardRef<ListSearchBarHandle, ListSearchBarProps>(function ListSearchBar({ onCommit, onFilterPress }, ref) {
    const [text, setText] = useState('');
    const textRef = useRef(text);
    textRef.current = text;
    useImperativeHandle(ref, () => ({ setText }), []);

    const commit = useCallback(() => {
      onCommit(textRef.current);
      Keyboard.dismiss();
    }, [onCommit]);

    const clear = useCallback(() => {
      setText('');
      onCommit('');
      Keyboard.dismiss();
    }, [onCommit]);

    return (
      <SearchHeader
        searchQuery={text}
        onChangeSearch={setText}
        onClearSearch={clear}
        onFilterPress={onFilterPress}
        onSearchPress={commit}
        onSubmit={commit}
      />
    );
  }),
);
