import { id, isObject, text } from './json';

/** A media record under the service's member names; the offline slides have the same shape. */
export interface MediaRecord {
  readonly ID: string | number | undefined;
  readonly IDGroup: string | number | undefined;
  readonly GroupType: string | undefined;
  readonly KeyName: string | undefined;
  readonly MediaValue: string | undefined;
  readonly Title: string | undefined;
  readonly Description: string | undefined;
}

/** The records of a media list answer; entries that are not records are left out, ill-typed members absent. */
export function mediaListOf(answer: readonly unknown[]): MediaRecord[] {
  return answer.filter(isObject).map((record) => ({
    ID: id(record['ID']),
    IDGroup: id(record['IDGroup']),
    GroupType: text(record['GroupType']),
    KeyName: text(record['KeyName']),
    MediaValue: text(record['MediaValue']),
    Title: text(record['Title']),
    Description: text(record['Description']),
  }));
}
