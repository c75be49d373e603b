import { field, record } from '@/core/json/record';
import { Translations } from '@/features/daily-life';

/** One release note: an HTML description and the in-app action link it leads to. */
export interface NewNote {
  /** Not drawn: every note shows the same bullet. */
  readonly icon: string;
  readonly action: string;
  readonly description: Translations;
}

export const NewNote = record<NewNote>('NewNote', {
  icon: field.string('icon'),
  action: field.string('action'),
  description: field.record('description', Translations).or({ en: '', ar: '' }),
});

/** One set of release notes written on the server. */
export interface WhatsNew {
  readonly isDeleted: boolean;
  /** Compared with the stored "lastSeenWhatsNewVersion". */
  readonly code: string;
  readonly notes: readonly NewNote[];
  readonly buttonText: Translations;
  readonly title: Translations;
}

export const WhatsNew = record<WhatsNew>('WhatsNew', {
  isDeleted: field.bool('isDeleted'),
  code: field.string('code'),
  notes: field.list('notes', NewNote),
  buttonText: field.record('buttonText', Translations),
  title: field.record('title', Translations),
});

export interface ReleaseData {
  readonly release: WhatsNew | null;
}

export const ReleaseData = record<ReleaseData>('ReleaseData', {
  release: field.record('release', WhatsNew).optional(),
});

/** The home answer's "whatsNew" block. */
export interface WhatsNewJson {
  readonly json: ReleaseData | null;
}

export const WhatsNewJson = record<WhatsNewJson>('WhatsNewJson', {
  json: field.record('json', ReleaseData).optional(),
});

/** The title and the button label: the Arabic text, else the English one. */
export const arOrEn = (t: Translations): string => (t.ar !== '' ? t.ar : t.en);
