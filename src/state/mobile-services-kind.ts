export type MobileServicesKind = 'HMS' | 'GMS' | 'Both' | 'unknown';

/** Which mobile services the device has, from the Google and Huawei availability flags. */
export function mobileServicesKind(gms: boolean, hms: boolean): MobileServicesKind {
  if (gms && hms) return 'Both';
  if (hms) return 'HMS';
  if (gms) return 'GMS';
  return 'unknown';
}
