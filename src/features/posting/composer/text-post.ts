import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { runQvMutation } from '@/core/query/submit';
import { OWN_FAILURE_NOTICE } from '@/core/query/write-failures';
import { type CSLocation, NewPost, PostType } from '@/features/community';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_SERVICE_DISABLED,
  type PermissionAnswer,
  type Position,
} from '@/platform/geolocation';

/** What the text composer asks of the device, the services and the screen. */
export interface TextPostDeps {
  readonly position: () => Promise<Position>;
  readonly placeAt: (latitude: number, longitude: number) => Promise<CSLocation>;
  readonly requestLocationPermission: () => Promise<PermissionAnswer>;
  readonly submit: (post: NewPost) => Promise<number>;
  readonly dismissKeyboard: () => void;
  /** "تحديد الموقع". */
  readonly permissionDialog: () => void;
  /** "حدث خطأ في الاتصال", whose retry runs `postTextPost`. */
  readonly errorDialog: () => void;
  /** "تم إضافة المنشور بنجاح". */
  readonly successDialog: () => void;
}

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Numbers the composers of the run, so that each one's publishing has a key of its own. */
let composers = 0;

/** The text composer's state: the two fields, the ready and sending flags and the post. */
export class TextPostComposer extends ChangeNotifier {
  title = '';
  body = '';
  ready = false;
  sending = false;
  post: NewPost = NewPost.empty(PostType.text);
  /** Publishing runs once at a time under this key: taps while it runs are ignored. */
  private readonly publishKey = ['posting', 'text-post', ++composers] as const;

  constructor(private readonly deps: TextPostDeps) {
    super();
  }

  setTitle(value: string): void {
    this.title = value;
    this.checkIfCanSendPost();
  }

  setBody(value: string): void {
    this.body = value;
    this.checkIfCanSendPost();
  }

  /** Ready when both fields hold at least one character (spaces count). */
  checkIfCanSendPost(): void {
    this.ready = this.title.length > 0 && this.body.length > 0;
    this.notifyListeners();
  }

  private setSending(value: boolean): void {
    this.sending = value;
    this.notifyListeners();
  }

  /**
   * The place lookup of the screen while it is shown: the returned function
   * ends it, and a lookup that has ended shows none of its alerts. A screen
   * drawn, taken away and drawn again (as strict mode does) so shows one.
   */
  locate(): () => void {
    const lookup = new AbortController();
    void this.getLocation(lookup.signal);
    return () => lookup.abort();
  }

  /**
   * Looks up the community place of the device position; true when the post
   * got one. After `signal` has fired its failures show nothing.
   */
  async getLocation(signal?: AbortSignal): Promise<boolean> {
    let position: Position;
    try {
      position = await this.deps.position();
    } catch (e) {
      if (signal?.aborted) return false;
      const message = text(e);
      if (message.includes(LOCATION_PERMISSION_DENIED)) void this.askPermission(signal);
      else if (message.includes(LOCATION_SERVICE_DISABLED)) this.permissionDialog();
      else this.errorDialog();
      return false;
    }
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
      if (!signal?.aborted) this.errorDialog();
      return false;
    }
    let place: CSLocation;
    try {
      place = await this.deps.placeAt(position.lat, position.lng);
    } catch {
      if (!signal?.aborted) this.errorDialog();
      return false;
    }
    this.post = { ...this.post, location: place };
    return true;
  }

  async askPermission(signal?: AbortSignal): Promise<void> {
    const answer = await this.deps.requestLocationPermission().catch(() => 'denied' as const);
    if (signal?.aborted) return;
    if (answer !== 'granted') {
      this.permissionDialog();
      return;
    }
    if (this.ready) await this.postTextPost();
    else await this.getLocation(signal);
  }

  /** "نشر" (and the retries of its alerts): publishes unless publishing is already on its way. */
  async postTextPost(): Promise<void> {
    if (!this.ready) return;
    await runQvMutation(
      { mutationKey: this.publishKey, mutationFn: () => this.publish(), meta: OWN_FAILURE_NOTICE },
      undefined,
    );
  }

  /**
   * Looks up the place when the post has none, then sends the post. A failure
   * shows the composer's connection alert, whose retry publishes again; the
   * typed texts stay.
   */
  private async publish(): Promise<void> {
    this.setSending(true);
    try {
      if (this.post.location === null && !(await this.getLocation())) return;
      this.deps.dismissKeyboard();
      this.post = { ...this.post, title: this.title, text: this.body };
      await this.deps.submit(this.post);
    } catch (e) {
      QvLogHelper.qvLog(`postTextPost error ${text(e)}`, false, QvLogLevelType.error);
      this.errorDialog();
      return;
    }
    this.successDialog();
  }

  permissionDialog(): void {
    this.setSending(false);
    this.deps.permissionDialog();
  }

  errorDialog(): void {
    this.setSending(false);
    this.deps.errorDialog();
  }

  successDialog(): void {
    this.setSending(false);
    this.deps.successDialog();
  }
}
