import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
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

/** The text composer's state: the two fields, the ready and sending flags and the post. */
export class TextPostComposer extends ChangeNotifier {
  title = '';
  body = '';
  ready = false;
  sending = false;
  post: NewPost = NewPost.empty(PostType.text);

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

  /** Looks up the community place of the device position; true when the post got one. */
  async getLocation(): Promise<boolean> {
    let position: Position;
    try {
      position = await this.deps.position();
    } catch (e) {
      const message = text(e);
      if (message.includes(LOCATION_PERMISSION_DENIED)) void this.askPermission();
      else if (message.includes(LOCATION_SERVICE_DISABLED)) this.permissionDialog();
      else this.errorDialog();
      return false;
    }
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
      this.setSending(false);
      return false;
    }
    let place: CSLocation;
    try {
      place = await this.deps.placeAt(position.lat, position.lng);
    } catch {
      this.errorDialog();
      return false;
    }
    this.post = { ...this.post, location: place };
    return true;
  }

  async askPermission(): Promise<void> {
    const answer = await this.deps.requestLocationPermission().catch(() => 'denied' as const);
    if (answer !== 'granted') {
      this.permissionDialog();
      return;
    }
    if (this.ready) await this.postTextPost();
    else await this.getLocation();
  }

  async postTextPost(): Promise<void> {
    if (!this.ready) return;
    this.setSending(true);
    try {
      if (this.post.location === null && !(await this.getLocation())) return;
      this.deps.dismissKeyboard();
      this.post = { ...this.post, title: this.title, text: this.body };
      await this.deps.submit(this.post);
    } catch (e) {
      QvLogHelper.qvLog(`postTextPost error ${text(e)}`);
      this.setSending(false);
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
