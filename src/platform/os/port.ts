/** Which build runs: the phone's system or the browser. */
export type OsName = 'android' | 'ios' | 'web';

export interface OsPort {
  readonly name: OsName;
}
