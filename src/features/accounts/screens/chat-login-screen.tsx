/*
 * Shows the visitor form of the live chat, sends what it holds and then opens the chat window. The
 * values come once from the route's arguments and then live in local state, which feeds the
 * inputs, the validators and the request. A start runs in a fixed order: validate, post the
 * session, open the chat, close the form; a failed validation or a rejected post stops it before
 * the chat opens. Both ways back leave the form and ask for the entry screen again.
 */
import { openChatRegistration } from '../doors';
import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { useBackHandler, useRouteArgs } from '@/core/navigation/navigator-view';
import { useQvMutation } from '@/core/query/hooks';
import { AppIcons, BackButtonStyle, Helper, QVValidationTextField, StatelessMainAppBar } from '@/ui';
import { LiveChatSessions } from '../live-chat/live-chat-api';
import { chatFormValidators, type UserSessionData } from '../live-chat/live-chat-rules';
import { QvLiveChat } from '../live-chat/qv-live-chat';
import { LIVE_CHAT_TITLE } from './chat-registration';
import { LiveChatContactLine } from './live-chat-contact';
import styles from './live-chat.module.css';
import { Routes } from '@/core/navigation/route-names';

export const LEAD_TO_FILL = 'أدخل المعلومات التالية ثم اضغط “ابدأ المحادثة” للبدء بالتحدث مع المتنبئ الجوي';
export const LEAD_TO_CONFIRM = 'اضغط “ابدأ المحادثة” للبدء بالتحدث مع\nالمتنبئ الجوي.';
export const START_CHAT = 'ابدأ المحادثة';
/**
 * The keys match those of the form state and of `chatFormValidators`, so one key picks the value,
 * the hint and the check of an input.
 */
export const CHAT_HINTS = {
  name: 'الاسم',
  contact: 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة',
  city: 'المدينة',
  country: 'الدولة',
} as const;

const LOCKED_TEXT = '#999999';
const TEXT = '#424242';

/**
 * Asks the screen on top now whether it may close; the answer comes later and
 * acts only while that screen is still on top.
 */
function closeRequest(nav: Navigator): void {
  // The top screen is remembered now and compared in a microtask, after the calling code has run
  // on. Requests made in a row remember the same screen, so once it has gone the remaining ones do
  // nothing.
  const top = nav.top;
  void Promise.resolve().then(() => (nav.top === top ? nav.maybePop() : false));
}

function openEntryAgain(nav: Navigator): void {
  openChatRegistration(undefined, { navigator: nav });
}

/**
 * Used when the route carries no session data: blank texts, with `fieldslocked` true so that the
 * visitor can type.
 */
const EMPTY: UserSessionData = {
  chatId: '',
  location: '',
  country: '',
  name: '',
  email: '',
  fieldslocked: true,
};

/** The visitor form: confirms or asks for the visitor information, sends it and starts the chat. */
export function ChatLoginScreen() {
  const args = useRouteArgs(Routes.chatLogin);
  // The initializer runs on the first render only, so arguments that change later alter neither
  // `data` nor the fields copied from it.
  const [data] = useState<UserSessionData>(() => args?.UserSessionData ?? EMPTY);
  const [fields, setFields] = useState({
    name: data.name,
    contact: data.email,
    city: data.location,
    country: data.country,
  });
  const [showErrors, setShowErrors] = useState(false);
  // True means that the visitor may type: the inputs are enabled in the darker colour and the lead
  // asks to fill them in. False greys them and only asks to confirm.
  const editable = data.fieldslocked;

  useEffect(() => {
    void QvAnalytics.trackScreenView('Live Chat Info');
  }, []);

  useBackHandler(() => {
    const nav = rootNavigator;
    // Two pops take away the form and the screen under it, which is the old entry when the form
    // was opened from there.
    nav.pop();
    nav.pop();
    closeRequest(nav);
    openEntryAgain(nav);
    return true;
  });

  const backByChevron = () => {
    const nav = rootNavigator;
    nav.pop();
    // Both requests remember the screen under the form. If the newly opened entry is already on
    // top when they run, they close nothing.
    closeRequest(nav);
    closeRequest(nav);
    openEntryAgain(nav);
  };

  const start = async () => {
    void QvAnalytics.trackEvent('Live Chat Btn Start');
    setShowErrors(true);
    // `??` stops at the first validator that returns a message. With a valid name and a bad
    // contact, the city and country are not checked here; each input has its own validator to show
    // its message.
    const failed =
      chatFormValidators.name(fields.name) ??
      chatFormValidators.contact(fields.contact) ??
      chatFormValidators.city(fields.city) ??
      chatFormValidators.country(fields.country);
    if (failed) return;
    Helper.dismissKeyboard();
    const form = {
      chatId: data.chatId,
      locationName: fields.city.trim(),
      countryName: fields.country.trim(),
      userName: fields.name.trim(),
      userEmail: fields.contact.trim(),
    };
    // A failure ends the start here and shows the connection alert; the form stays as it was.
    await LiveChatSessions.postSessionInfo(form, () => undefined);
    // Not awaited, so the form closes without waiting for the platform to report the window open.
    void QvLiveChat.startChat(form.userName, form.userEmail, { chatSessionId: form.chatId, os: 'Android' });
    void QvAnalytics.trackScreenView('Live Chat Session');
    void QvAnalytics.trackEvent('Live Chat Start');
    const nav = rootNavigator;
    nav.pop();
    // Nothing is popped synchronously between these requests, so all six remember the same screen
    // rather than six different ones.
    for (let i = 0; i < 6; i++) closeRequest(nav);
  };
  // One start at a time: taps while the form is being sent are ignored, so one answer starts one chat.
  const starting = useQvMutation({ mutationFn: start });

  // Called as a function and not rendered as a component: a component type created anew on each
  // render would remount the inputs and lose the focus while typing.
  const field = (key: keyof typeof fields, hint: string, direction: 'rtl' | 'ltr', inputType?: 'email') => (
    <QVValidationTextField
      hint={hint}
      value={fields[key]}
      onChange={(value) => setFields((f) => ({ ...f, [key]: value }))}
      validator={chatFormValidators[key]}
      enabled={editable}
      textColor={editable ? TEXT : LOCKED_TEXT}
      textDirection={direction}
      showErrors={showErrors}
      inputType={inputType}
    />
  );

  const StartIcon = AppIcons.startLiveChat;
  return (
    <div className={styles.screen} dir="rtl" data-testid="chat-login">
      <StatelessMainAppBar
        title={LIVE_CHAT_TITLE}
        backButtonStyle={BackButtonStyle.backChevron}
        onBack={backByChevron}
        disablePop
      />
      <div className={styles.body}>
        <p className={styles.paragraph}>{editable ? LEAD_TO_FILL : LEAD_TO_CONFIRM}</p>
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          {field('name', CHAT_HINTS.name, 'rtl')}
          {field('contact', CHAT_HINTS.contact, 'ltr', 'email')}
          {field('city', CHAT_HINTS.city, 'rtl')}
          {field('country', CHAT_HINTS.country, 'rtl')}
        </form>
        <button
          type="button"
          className={`${styles.wideButton} ${styles.green}`}
          onClick={() => starting.mutate()}
        >
          <StartIcon size={20} color="var(--qv-white)" />
          {START_CHAT}
        </button>
        <LiveChatContactLine />
      </div>
    </div>
  );
}

export default ChatLoginScreen;
