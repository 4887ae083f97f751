// What every handler of an instance can see. Nothing here is module state: each instance has its own.
import type { FaultBook } from './faults';
import type { RequestLogEntry } from './log';
import type { SampleSettings } from './settings';
import type { SampleState } from './state';

export interface ServiceInfo {
  /** The three lines, "http://127.0.0.1:<port>/api.php". */
  readonly lines: readonly string[];
  /** The line named by the backup list (a fourth API server). */
  readonly backupLine: string;
  readonly backupListUrl: string;
  /** Origin of the file server: backup list, office page, pictures, uploads, control. */
  readonly filesOrigin: string;
  readonly controlUrl: string;
}

export interface ServiceContext {
  readonly settings: SampleSettings;
  readonly info: ServiceInfo;
  readonly state: SampleState;
  readonly faults: FaultBook;
  readonly log: RequestLogEntry[];
}
