import { defineRecord, int, text } from './mapping';
import type { JsonMap } from './mapping';

/** One notice of the notice list; the back end's fields in alphabetical order. */
export const MessageModel = defineRecord('MessageModel', {
  content: text,
  creatTime: text,
  franchId: int,
  franchName: text,
  id: int,
  priva: int,
  publisherId: int,
  publisherName: text,
  remark: text,
  type: int,
});
export type MessageModel = InstanceType<typeof MessageModel>;
export const _$MessageModelFromJson = (json: unknown): MessageModel => MessageModel.fromJson(json);
export const _$MessageModelToJson = (model: MessageModel): JsonMap => model.toJson();
