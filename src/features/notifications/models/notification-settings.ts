import { field, record } from '@/core/json/record';
import { type LocationId, locationIdField } from '@/core/location-id';

/**
 * The community API's notification settings record ("/v1/notification-settings"),
 * kept as the decoded map: readers look its members up by name. An answer of
 * JSON null is an empty record.
 */
export interface WeatherStatusNotifSettingsModel {
  readonly settings: Readonly<Record<string, unknown>>;
}

/** The record's community switches; a member that is missing or null is off. */
export interface CsNotificationSettingsModel {
  readonly onComment: boolean;
  readonly onLike: boolean;
  readonly onShare: boolean;
  readonly onReply: boolean;
}

export const CsNotificationSettingsModel = record<CsNotificationSettingsModel>(
  'CsNotificationSettingsModel',
  {
    onComment: field.bool('on_comment').or(false),
    onLike: field.bool('on_like').or(false),
    onShare: field.bool('on_share').or(false),
    onReply: field.bool('on_reply').or(false),
  },
  'lenient',
);

/** One location's lightning alert setting as the main API reports it. */
export interface LightningSettings {
  readonly locationId: LocationId | null;
  readonly enabled: boolean | null;
}

export const LightningSettings = record<LightningSettings>(
  'LightningSettings',
  {
    locationId: locationIdField('location_id'),
    enabled: field.bool('enabled').optional(),
  },
  'lenient',
);
