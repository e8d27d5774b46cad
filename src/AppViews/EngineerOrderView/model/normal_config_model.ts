/*
 * Holds the check items of a work order and turns what the worker entered into a single answer
 * text. Template items arrive through the reply reader and the template factory, are then mutated
 * in place by the screen, and leave through the JSON writer, which computes the answer at that
 * moment. Stored results come back through a second factory that keeps the answer as finished text
 * without options. Malformed shapes throw a format error, which the reply reader turns into null.
 */
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController } from '../../../PublicSource/utils/screen_support';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';

type JsonMap = Record<string, unknown>;

/** A template or stored result that cannot be read as check items. */
export class NormalConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NormalConfigFormatError';
  }
}

/**
 * Unlike a lenient reader that falls back to an empty object, this throws, so a malformed item
 * stops the reading instead of becoming a blank one.
 */
function asMap(v: unknown): JsonMap {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new NormalConfigFormatError('检测项格式错误');
  return v as JsonMap;
}

/** A list member: absent or null is empty; anything else must be an array. */
function textList(j: JsonMap, key: string): string[] {
  const v = j[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new NormalConfigFormatError('检测项格式错误');
  // Entries are converted one by one, so a null entry turns into an empty string rather than being
  // dropped: [1, null] gives ['1', ''].
  return v.map((e) => CommonUtils.checkNullToString(e));
}

const t = (j: JsonMap, key: string) => CommonUtils.checkNullToString(j[key]);

/** One check item of a work-order template, with the worker's answer. */
export class NormalConfigModel {
  configName: string;
  configID: string;
  configContent: string[] | null;
  /**
   * One text per item, shared by the input and the upload options: text typed under one option is
   * still there after another is chosen.
   */
  textController = new TextController();
  valueDesc: string;
  isRemind: boolean;
  inputContent: string[];
  uploadContent: string[];
  infoContent: string[];
  /**
   * Options ticked in a tick list; they do not enter the answer text.
   */
  values: string[] = [];
  imageList: CheckPhoto[];
  /**
   * Typed values keyed by the text of the line, so two lines with the same text would share one
   * value.
   */
  infoValues: Record<string, string> = {};

  constructor(
    configID: string,
    configName: string,
    imageList: CheckPhoto[],
    isRemind: boolean,
    options: { configContent?: string[] | null; infoContent?: string[]; inputContent?: string[]; uploadContent?: string[]; valueDesc?: string } = {},
  ) {
    this.configID = configID;
    this.configName = configName;
    this.imageList = imageList;
    this.isRemind = isRemind;
    this.configContent = options.configContent ?? null;
    this.infoContent = options.infoContent ?? [];
    this.inputContent = options.inputContent ?? [];
    this.uploadContent = options.uploadContent ?? [];
    this.valueDesc = options.valueDesc ?? '';
  }

  /** A template item. */
  static fromJson(json: unknown): NormalConfigModel {
    const j = asMap(json);
    const remind = j['isRemind'];
    // Only a real boolean is accepted: the text 'true' or the number 1 throws, while absent or
    // null means false.
    if (remind !== undefined && remind !== null && typeof remind !== 'boolean') throw new NormalConfigFormatError('检测项格式错误');
    return new NormalConfigModel(t(j, 'ConfigId'), t(j, 'ConfigName'), [], remind === true, {
      configContent: textList(j, 'ConfigContent'),
      inputContent: textList(j, 'inputContent'),
      uploadContent: textList(j, 'uploadContent'),
      infoContent: textList(j, 'infoContent'),
    });
  }

  /** An item of a stored result: its answer as stored, no options. */
  static fromResultJson(json: unknown): NormalConfigModel {
    const j = asMap(json);
    const images = j['ImageList'];
    if (images !== undefined && images !== null && !Array.isArray(images)) throw new NormalConfigFormatError('检测项格式错误');
    // With the tick flag false and the option lists empty, the answer getter falls through to
    // valueDesc and returns the stored text unchanged. The picture list is copied so later changes
    // to it do not reach the parsed JSON.
    return new NormalConfigModel(t(j, 'ConfigId'), t(j, 'ConfigKey'), Array.isArray(images) ? [...(images as CheckPhoto[])] : [], false, { valueDesc: t(j, 'ConfigValue') });
  }

  toJson(): { ConfigId: string; ConfigKey: string; ImageList: CheckPhoto[]; ConfigValue: string } {
    // The template's ConfigName is written as ConfigKey, the name the stored-result reader
    // expects.
    return { ConfigId: this.configID, ConfigKey: this.configName, ImageList: [...this.imageList], ConfigValue: this.valueStr };
  }

  get hasOther(): boolean {
    return this.uploadContent.includes(this.valueDesc);
  }

  get isInput(): boolean {
    // An option in both lists counts as an upload option, so at most one of the two getters is
    // true.
    return !this.hasOther && this.inputContent.includes(this.valueDesc);
  }

  /** The answer, as stored and as checked for being empty. */
  get valueStr(): string {
    // The tick flag is tested first: such an item reads '完成' whatever was ticked or typed.
    if (this.isRemind) return '完成';
    // Lines without a value keep their label, so ['压力', '温度'] with only the first filled as 2kPa
    // gives '压力：2kPa\r\n温度：'.
    if (this.infoContent.length > 0) return this.infoContent.map((line) => line + '：' + (this.infoValues[line] ?? '')).join('\r\n');
    const typed = this.textController.text;
    // The separator here is an ASCII colon and a space, and it is left out when nothing was typed;
    // an input option below keeps its full-width colon even then.
    if (this.hasOther) return typed === '' ? this.valueDesc : this.valueDesc + ': ' + typed;
    if (this.inputContent.includes(this.valueDesc)) return this.valueDesc + '：' + typed;
    return this.valueDesc;
  }
}

/** The items of a template reply's "worktplItem" text; a text that is no array of items gives none. */
export function itemsFromTemplate(reply: unknown): NormalConfigModel[] | null {
  try {
    const data = asMap(asMap(reply)['data']);
    const text = data['worktplItem'];
    if (typeof text !== 'string') return null;
    const list: unknown = JSON.parse(text);
    // Checked before mapping because valid JSON such as '{}' parses without an error but is no
    // list of items.
    if (!Array.isArray(list)) return null;
    console.log(list);
    return list.map((e) => NormalConfigModel.fromJson(e));
  } catch {
    // Covers both text that is not JSON and an item that is malformed, so callers get all the
    // items or null, not a partial list.
    return null;
  }
}
