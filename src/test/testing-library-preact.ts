/**
 * The testing library on Preact. Everything is the library's own but
 * `fireEvent.change`: React's `onChange` of a text field hears the field's
 * "input" events as well as its "change" events, Preact's only the "input"
 * ones, so a change fired at a text field fires "input" first, as typing does.
 */
import { fireEvent as libraryFireEvent } from '@testing-library/react/dist/@testing-library/react.esm.js';

export * from '@testing-library/react/dist/@testing-library/react.esm.js';

type FireEvent = typeof libraryFireEvent;

const isTextField = (el: unknown): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !['checkbox', 'radio', 'file'].includes(el.type));

const change: FireEvent['change'] = (element, init) => {
  if (isTextField(element)) libraryFireEvent.input(element, init);
  return libraryFireEvent.change(element, init);
};

export const fireEvent: FireEvent = Object.assign(
  (...args: Parameters<FireEvent>) => libraryFireEvent(...args),
  libraryFireEvent,
  { change },
);
