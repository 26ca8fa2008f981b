import ApiClient, { type Params } from '../core/ApiClient';
import { pick, type FieldSpec } from './pick';

type PathOf<Input> = string | ((record: Input) => string);

/** The fields sent: a list for `pick`, or a function for the few requests that shape a value. */
type FieldsOf<Input> = readonly FieldSpec[] | ((record: Input) => Params);

interface Options {
  /** Values for fields the caller left unset. */
  defaults?: Params;
  /** Values sent whatever the caller's record holds. */
  fixed?: Params;
}

function paramsOf<Input>(record: Input, fields: FieldsOf<Input>, options: Options): Params {
  const picked = typeof fields === 'function' ? fields(record) : pick(record, fields, options.defaults);
  return { ...picked, ...options.fixed };
}

function pathOf<Input>(path: PathOf<Input>, record: Input): string {
  return typeof path === 'function' ? path(record) : path;
}

type Send = <Result>(path: string, params: Params) => Promise<Result>;

/** Makes service functions that send the listed fields of the caller's record to `path`. */
function requestOf(send: Send) {
  return <Input extends object = object, Result = unknown>(
      path: PathOf<Input>,
      fields: FieldsOf<Input> = [],
      options: Options = {},
    ) =>
    (record: Input): Promise<Result> =>
      send<Result>(pathOf(path, record), paramsOf(record, fields, options));
}

export const getRequest = requestOf((path, params) => ApiClient.get(path, params));

export const postRequest = requestOf((path, params) => ApiClient.post(path, params));

/**
 * An identifier put into a path, encoded so it stays one path segment. A missing identifier
 * fails the request instead of asking for ".../undefined".
 */
export function pathSegment(value: unknown, name: string): string {
  const usable =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '');
  if (!usable) throw new Error(`${name} is missing`);
  return encodeURIComponent(String(value));
}
