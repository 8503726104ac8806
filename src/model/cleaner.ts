import { bool, defineRecord, int, text } from './mapping';
import type { JsonMap } from './mapping';

/** One cleaner of the cleaner list. */
export const MyCleanerModel = defineRecord('MyCleanerModel', {
  id: int,
  workerName: text,
  workerTel: text,
  state: int,
  resource: text,
  sourceId: int,
  createTime: text,
  isLoss: bool,
  workOrderNum: int,
  total: int,
});
export type MyCleanerModel = InstanceType<typeof MyCleanerModel>;
export const _$MyCleanerModelFromJson = (json: unknown): MyCleanerModel => MyCleanerModel.fromJson(json);
export const _$MyCleanerModelToJson = (model: MyCleanerModel): JsonMap => model.toJson();

/** A cleaner's status, tested in this order: a lost cleaner is lost whatever its state. */
export const CLEANER_STATUSES = [
  { status: 'lost', label: '流失', applies: (c: CleanerFlags) => c.isLoss === true },
  {
    status: 'notOnline',
    label: '待上线',
    applies: (c: CleanerFlags) => c.state !== null && c.state >= 0 && c.state <= 5,
  },
  { status: 'online', label: '已上线', applies: (c: CleanerFlags) => c.state === 7 },
  { status: 'cancelled', label: '解约', applies: (c: CleanerFlags) => c.state === 8 },
] as const;
type CleanerFlags = Pick<MyCleanerModel, 'state' | 'isLoss'>;
export type CleanerStatus = (typeof CLEANER_STATUSES)[number];

/** The status row of a cleaner, or null for a state that has no card (6, 9 and above, none). */
export function cleanerStatus(cleaner: CleanerFlags): CleanerStatus | null {
  return CLEANER_STATUSES.find((row) => row.applies(cleaner)) ?? null;
}

/** The counts on the cleaner list's tiles. */
export const MyCleanerCount = defineRecord('MyCleanerCount', {
  notOnlineNum: int,
  onLineNum: int,
  lossNum: int,
  cancelNum: int,
  sum: int,
});
export type MyCleanerCount = InstanceType<typeof MyCleanerCount>;
export const _$MyCleanerCountFromJson = (json: unknown): MyCleanerCount => MyCleanerCount.fromJson(json);
export const _$MyCleanerCountToJson = (model: MyCleanerCount): JsonMap => model.toJson();
