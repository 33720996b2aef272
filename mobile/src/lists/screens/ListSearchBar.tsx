import React, { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { SearchHeader } from '../../components/SearchHeader';

export interface ListSearchBarHandle {
  /** Puts a text in the box, as a route search or a reset does. */
  setText: (text: string) => void;
}

export interface ListSearchBarProps {
  /** Holds the box's text across a redraw of the list, which draws this row anew. */
  textStore: { current: string };
  /** The box's text, when the user commits it with the button or Enter; "" when the user clears it. */
  onCommit: (text: string) => void;
  onFilterPress: () => void;
}

/** The search row of a list. It holds the text being typed itself, so a keystroke redraws only this row. */
export const ListSearchBar = memo(
  forwardRef<ListSearchBarHandle, ListSearchBarProps>(function ListSearchBar({ textStore, onCommit, onFilterPress }, ref) {
    const [text, setTextState] = useState(textStore.current);
    const setText = useCallback(
      (next: string) => {
        textStore.current = next;
        setTextState(next);
      },
      [textStore],
    );
    const textRef = useRef(text);
    textRef.current = text;
    useImperativeHandle(ref, () => ({ setText }), [setText]);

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
