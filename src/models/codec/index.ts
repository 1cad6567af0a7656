export * as t from './kinds';
export type { Kind, JsonObject, RecordType, Writable } from './kinds';
export { isJsonObject } from './kinds';
export { record, field, recordFromText, RecordCore, accessorForm } from './record';
export type { FieldSpec, FieldTable, Members, RecordClass, RecordBase, RecordOptions } from './record';
export { DateTime } from './date_time';
export { CodecError, JsonTypeError, JsonFormatError, ArgumentError, isCodecError } from './errors';
export { setRecordProblemReport, reportRecordProblem } from './problem_report';
export type { RecordProblemReport } from './problem_report';
