import { createContext, useContext } from 'react';

/**
 * The element that scrolls what is drawn inside it (a pull-to-refresh list
 * provides itself), for the windowed lists it holds; null while it is not
 * there yet.
 */
export const ScrollingElement = createContext<HTMLElement | null>(null);

export const useScrollingElement = (): HTMLElement | null => useContext(ScrollingElement);
