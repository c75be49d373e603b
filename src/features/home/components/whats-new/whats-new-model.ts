import { type JsonMap, reqBool, reqList, reqMap, reqString } from '@/core/json/json';
import { Translations } from '@/features/daily-life';
import { frozen, optRecord } from '@/core/json/json';
import { recordText } from '@/core/json/record';

/** One release note: an HTML description and the in-app action link it leads to. */
export interface NewNote {
  /** Not drawn: every note shows the same bullet. */
  readonly icon: string;
  readonly action: string;
  readonly description: Translations;
}

export const NewNote = {
  fromJson(json: unknown, key = 'notes'): NewNote {
    const m = reqMap(json, key);
    return {
      icon: reqString(m, 'icon'),
      action: reqString(m, 'action'),
      description: optRecord(m, 'description', Translations.fromJson) ?? { en: '', ar: '' },
    };
  },
  toJson: (n: NewNote): JsonMap => ({
    icon: n.icon,
    action: n.action,
    description: Translations.toJson(n.description),
  }),
  text: (n: NewNote): string => recordText('NewNote', n, { description: Translations.text }),
};

/** One set of release notes written on the server. */
export interface WhatsNew {
  readonly isDeleted: boolean;
  /** Compared with the stored "lastSeenWhatsNewVersion". */
  readonly code: string;
  readonly notes: readonly NewNote[];
  readonly buttonText: Translations;
  readonly title: Translations;
}

export const WhatsNew = {
  fromJson(json: unknown, key = 'release'): WhatsNew {
    const m = reqMap(json, key);
    return {
      isDeleted: reqBool(m, 'isDeleted'),
      code: reqString(m, 'code'),
      notes: frozen(reqList(m, 'notes', (x, i) => NewNote.fromJson(x, `notes[${i}]`))),
      buttonText: Translations.fromJson(m.buttonText, 'buttonText'),
      title: Translations.fromJson(m.title, 'title'),
    };
  },
  toJson: (w: WhatsNew): JsonMap => ({
    isDeleted: w.isDeleted,
    code: w.code,
    notes: w.notes.map(NewNote.toJson),
    buttonText: Translations.toJson(w.buttonText),
    title: Translations.toJson(w.title),
  }),
  text: (w: WhatsNew): string =>
    recordText('WhatsNew', w, {
      notes: NewNote.text,
      buttonText: Translations.text,
      title: Translations.text,
    }),
};

export interface ReleaseData {
  readonly release: WhatsNew | null;
}

export const ReleaseData = {
  fromJson(json: unknown, key = 'json'): ReleaseData {
    const m = reqMap(json, key);
    return { release: optRecord(m, 'release', WhatsNew.fromJson) };
  },
  toJson: (r: ReleaseData): JsonMap => ({ release: r.release && WhatsNew.toJson(r.release) }),
  text: (r: ReleaseData): string => recordText('ReleaseData', r, { release: WhatsNew.text }),
};

/** The home answer's "whatsNew" block. */
export interface WhatsNewJson {
  readonly json: ReleaseData | null;
}

export const WhatsNewJson = {
  fromJson(json: unknown, key = 'whatsNew'): WhatsNewJson {
    const m = reqMap(json, key);
    return { json: optRecord(m, 'json', ReleaseData.fromJson) };
  },
  toJson: (w: WhatsNewJson): JsonMap => ({ json: w.json && ReleaseData.toJson(w.json) }),
  text: (w: WhatsNewJson): string => recordText('WhatsNewJson', w, { json: ReleaseData.text }),
};

/** The title and the button label: the Arabic text, else the English one. */
export const arOrEn = (t: Translations): string => (t.ar !== '' ? t.ar : t.en);
