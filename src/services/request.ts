import ApiClient, { type Params } from '../core/ApiClient';
import { pick, type FieldSpec } from './pick';

type PathOf<Record> = string | ((record: Record) => string);

/** The fields sent: a list for `pick`, or a function for the few requests that shape a value. */
type FieldsOf<Record> = readonly FieldSpec[] | ((record: Record) => Params);

interface Options {
  /** Values for fields the caller left unset. */
  defaults?: Params;
  /** Values sent whatever the caller's record holds. */
  fixed?: Params;
}

function paramsOf<Record>(record: Record, fields: FieldsOf<Record>, options: Options): Params {
  const picked = typeof fields === 'function' ? fields(record) : pick(record, fields, options.defaults);
  return { ...picked, ...options.fixed };
}

function pathOf<Record>(path: PathOf<Record>, record: Record): string {
  return typeof path === 'function' ? path(record) : path;
}

/** A service function that GETs `path` with the listed fields of the caller's record. */
export function getRequest<Record extends object = object, Result = unknown>(
  path: PathOf<Record>,
  fields: FieldsOf<Record> = [],
  options: Options = {},
) {
  return (record: Record): Promise<Result> => ApiClient.get<Result>(pathOf(path, record), paramsOf(record, fields, options));
}

/** A service function that POSTs the listed fields of the caller's record to `path`. */
export function postRequest<Record extends object = object, Result = unknown>(
  path: PathOf<Record>,
  fields: FieldsOf<Record> = [],
  options: Options = {},
) {
  return (record: Record): Promise<Result> => ApiClient.post<Result>(pathOf(path, record), paramsOf(record, fields, options));
}

/**
 * An identifier put into a path, encoded so it stays one path segment. A missing identifier
 * fails the request instead of asking for ".../undefined".
 */
export function pathSegment(value: unknown, name: string): string {
  const usable = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
  if (!usable) throw new Error(`${name} is missing`);
  return encodeURIComponent(String(value));
}
