/**
 * The device's user check (fingerprint, face or screen lock) through the
 * platform authenticator of WebAuthn. The check is local: a credential of
 * this app is made on the device the first time (which asks for the user's
 * finger itself), and every later check asks the authenticator to sign a
 * fresh random challenge with it, requiring user verification. Its id is kept
 * in the plain preferences; the authenticator holds the key.
 */

export interface BiometricCheck {
  /** Whether a user-verifying platform authenticator is there; can fail. */
  isAvailable(): Promise<boolean>;
  /** True when the user passed the check; false when refused, cancelled or timed out. Can fail. */
  verify(reason: string): Promise<boolean>;
  /** Stops a running check (it then answers false). */
  cancel(): void;
}

const CREDENTIAL_KEY = 'qv_device_check_credential';
const TIMEOUT_MS = 60_000;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

function toBase64Url(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/** The refusals of a check; anything else is a platform failure and is raised. */
const REFUSALS = new Set(['NotAllowedError', 'AbortError', 'InvalidStateError']);

export class WebAuthnBiometricCheck implements BiometricCheck {
  private running: AbortController | null = null;

  constructor(private readonly store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage) {}

  async isAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async verify(reason: string): Promise<boolean> {
    this.cancel();
    const running = new AbortController();
    this.running = running;
    try {
      const id = this.store.getItem(CREDENTIAL_KEY);
      if (id && (await this.assert(id, running.signal))) return true;
      if (id) return false;
      return await this.enrol(reason, running.signal);
    } catch (e) {
      if (e instanceof DOMException && REFUSALS.has(e.name)) return false;
      throw e;
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  cancel(): void {
    this.running?.abort();
    this.running = null;
  }

  private async assert(id: string, signal: AbortSignal): Promise<boolean> {
    const credential = await navigator.credentials.get({
      signal,
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    return credential !== null;
  }

  private async enrol(reason: string, signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      signal,
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: reason },
        user: { id: randomBytes(16), name: 'qorvel', displayName: reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: TIMEOUT_MS,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    this.store.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  }
}

let impl: BiometricCheck | null = null;

export function biometricCheck(): BiometricCheck {
  impl ??= new WebAuthnBiometricCheck();
  return impl;
}

export function setBiometricCheckForTests(fake: BiometricCheck | null): void {
  impl = fake;
}
