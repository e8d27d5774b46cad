/*
 * Models a report as groups of items and converts both from and to JSON. A group is read either
 * from a configuration, which gives blank items to fill in, or from a stored result, which also
 * restores text and pictures. The readers throw a TypeError when the structure is wrong, so one
 * bad item rejects its whole group. In between, the typed text lives in each item's
 * TextController, and toJson takes it from there at the moment of writing.
 */
import type { FileRef } from '../../../platform/file_ref';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController } from '../../../PublicSource/utils/screen_support';

/** A picture of a report item: a local file before filing, a stored path afterwards. */
export type ProjectPicture = FileRef | string;

type JsonMap = Record<string, unknown>;

/** What a report item shows and files when nothing was entered for it. */
export const EMPTY_CONTENT = '无';

/**
 * Arrays are refused explicitly because typeof reports them as 'object' too.
 */
function asMap(json: unknown): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('a report element is not an object');
  return json as JsonMap;
}

/**
 * A missing key and an explicit null both give null, but another type throws instead of being
 * converted: a Key of 1 is refused, not read as '1'.
 */
function textOrNull(j: JsonMap, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * A missing list throws as well; an empty one is valid.
 */
function listOf(j: JsonMap, key: string): unknown[] {
  const v = j[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/**
 * ImageList is optional because an item with nothing entered is written without it; a filled item
 * has it even when it is empty.
 */
export interface ProjectConfigItemJson {
  Key: string | null;
  Value: string | null;
  Content: string;
  ImageList?: ProjectPicture[];
}

export interface ProjectConfigModelJson {
  ConfigId: string;
  ConfigKey: string;
  ConfigValue: ProjectConfigItemJson[];
}

/** One item of a report: its label, the typed text and its pictures (shared by the report screens). */
export class ProjectConfigItem {
  key: string | null;
  value: string | null;
  textController = new TextController();
  imageList: ProjectPicture[] = [];

  constructor(key: string | null, value: string | null) {
    this.key = key;
    this.value = value;
  }

  /**
   * Reads only key and label, so Content or pictures present in a configuration are ignored.
   */
  static fromJson(json: unknown): ProjectConfigItem {
    const j = asMap(json);
    return new ProjectConfigItem(textOrNull(j, 'Key'), textOrNull(j, 'Value'));
  }

  /**
   * Strict about key and label but lenient about the rest: a missing or differently typed Content
   * or ImageList just leaves that part empty.
   */
  static fromResultJson(json: unknown): ProjectConfigItem {
    const j = asMap(json);
    const item = new ProjectConfigItem(textOrNull(j, 'Key'), textOrNull(j, 'Value'));
    const images = j.ImageList;
    if (Array.isArray(images)) item.imageList.push(...(images as ProjectPicture[]));
    const content = j.Content;
    // The placeholder must not become typed text, or an untouched item would count as filled after
    // reloading. As a result, a user's own '无' also comes back as an empty field.
    if (typeof content === 'string' && content !== EMPTY_CONTENT) item.textController.text = content;
    return item;
  }

  /** Filled: a text (blanks count) or at least one picture. */
  get isFilled(): boolean {
    return this.textController.text !== '' || this.imageList.length > 0;
  }

  /**
   * An item with pictures but no text is filled, so it gives '' and not the placeholder.
   */
  get textDes(): string {
    return this.isFilled ? this.textController.text : EMPTY_CONTENT;
  }

  toJson(): ProjectConfigItemJson {
    if (!this.isFilled) return { Key: this.key, Value: this.value, Content: EMPTY_CONTENT };
    // The picture list is copied, so pictures added to the item later do not appear in JSON
    // already produced.
    return { Key: this.key, Value: this.value, Content: this.textController.text, ImageList: [...this.imageList] };
  }
}

/** One group of a report with its items. */
export class ProjectConfigModel {
  configId: string;
  configKey: string;
  configValue: ProjectConfigItem[];

  constructor(configId: string, configKey: string, configValue: ProjectConfigItem[]) {
    this.configId = configId;
    this.configKey = configKey;
    this.configValue = configValue;
  }

  /**
   * The id and key pass through checkNullToString, so an id of 11 becomes '11' and null becomes
   * ''; the items' own keys get no such conversion.
   */
  static fromConfigJson(json: unknown): ProjectConfigModel {
    const j = asMap(json);
    const items = listOf(j, 'ConfigValue').map((e) => ProjectConfigItem.fromJson(e));
    return new ProjectConfigModel(CommonUtils.checkNullToString(j.ConfigId), CommonUtils.checkNullToString(j.ConfigKey), items);
  }

  /**
   * Differs from fromConfigJson only in the item reader, which here brings back the entered text
   * and pictures.
   */
  static fromResultJson(json: unknown): ProjectConfigModel {
    const j = asMap(json);
    const items = listOf(j, 'ConfigValue').map((e) => ProjectConfigItem.fromResultJson(e));
    return new ProjectConfigModel(CommonUtils.checkNullToString(j.ConfigId), CommonUtils.checkNullToString(j.ConfigKey), items);
  }

  toJson(): ProjectConfigModelJson {
    return { ConfigId: this.configId, ConfigKey: this.configKey, ConfigValue: this.configValue.map((i) => i.toJson()) };
  }
}
