import { useEffect, useRef, useState } from 'react';
import { Toast } from '../core/mvp/toast';

/** What a hub page's list needs of one type: its id and the name the title menu shows. */
export interface TypeMenuConfig<T> {
  /** The first entry, standing for every type (id "0"). */
  all: T;
  /** The school's types; a failed load keeps the "all" entry alone. */
  load: () => Promise<{ items: T[] } | undefined>;
  idOf: (t: T) => string;
  nameOf: (t: T) => string;
}

/** The entries of a title menu: `all` first, then what `load` answers, loaded once as the page opens. */
export function useMenuItems<T>(all: T, load: () => Promise<{ items: T[] } | undefined>): T[] {
  const [items, setItems] = useState<T[]>(() => [all]);
  const [first] = useState(() => ({ all, load }));
  useEffect(() => {
    void first.load().then((answer) => {
      if (answer) setItems([first.all, ...answer.items]);
    });
  }, [first]);
  return items;
}

/**
 * The type chosen under a hub page's title: the props of the page's title menu and the chosen type's id
 * ("0": every type). Choosing a type says so in a toast.
 */
export function useTypeMenu<T>({ all, load, idOf, nameOf }: TypeMenuConfig<T>) {
  const types = useMenuItems(all, load);
  const [index, setIndex] = useState(0);
  const chosen = types[index];
  return {
    typeId: chosen ? idOf(chosen) : '0',
    menu: {
      title: nameOf(chosen ?? all),
      titleMenu: types.map(nameOf),
      titleMenuIndex: index,
      onTitleMenu: (i: number, name: string) => {
        setIndex(i);
        Toast.show(`选择: ${name}`);
      },
    },
  };
}

/** Reloads a list from page 1 whenever `key` (the type, term or kind chosen under the title) changes after the first showing. */
export function useReloadOn(key: string | number | undefined, list: { refresh(): unknown }): void {
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    void list.refresh();
  }, [key, list]);
}
