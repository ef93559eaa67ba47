/** A media record as the service sends it; the offline slides have the same shape. */
export interface MediaRecord {
  readonly ID: string | number;
  readonly IDGroup: string | number;
  readonly GroupType: string;
  readonly KeyName: string;
  readonly MediaValue: string;
  readonly Title: string;
  readonly Description: string;
}
