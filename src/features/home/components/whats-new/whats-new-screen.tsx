import { useRef } from 'react';
import { AppIcons } from '@/ui';
import { NoteHtml } from './note-html';
import { linkAction, markWhatsNewSeen } from './whats-new-actions';
import { arOrEn, type NewNote, type WhatsNew } from './whats-new-model';
import styles from './whats-new.module.css';

export function WhatsNewTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.title} id="whats-new-title">
      {text}
    </h2>
  );
}

/** The notes, each a row that follows its action link when tapped. */
export function WhatsNewContent({ notes }: { notes: readonly NewNote[] }) {
  return (
    <div className={styles.content}>
      <ul className={styles.notes}>
        {notes.map((note, i) => (
          <li key={i} className={styles.note}>
            {/* a row, not a button: the note's HTML may hold links of its own */}
            {/* biome-ignore lint/a11y/useSemanticElements: a button may not hold the note's links */}
            <div
              role="button"
              tabIndex={0}
              className={styles.noteRow}
              onClick={() => void linkAction(note)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') void linkAction(note);
              }}
            >
              <NoteHtml className={styles.noteText} html={note.description.ar} />
              <span className={styles.bullet} aria-hidden>
                <AppIcons.whatsNewPoint size={24} />
              </span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The dialog's one button; presses after the first are ignored, so only the dialog is closed. */
export function WhatsNewBtn({ label, code }: { label: string; code: string }) {
  const pressed = useRef(false);
  const press = () => {
    if (pressed.current) return;
    pressed.current = true;
    void markWhatsNewSeen(code);
  };
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.button} onClick={press}>
        {label}
      </button>
    </div>
  );
}

/** The what's-new dialog of one set of release notes. */
export function WhatsNewScreen({ whatsNew }: { whatsNew: WhatsNew }) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="whats-new-title">
      <WhatsNewTitle text={arOrEn(whatsNew.title)} />
      <WhatsNewContent notes={whatsNew.notes} />
      <WhatsNewBtn label={arOrEn(whatsNew.buttonText)} code={whatsNew.code} />
    </div>
  );
}

export default WhatsNewScreen;
