import { AppFiles } from '../../../platform/app_files';
import { FileStore } from '../../../platform/file_store';
import { isFileRef, type FileRef } from '../../../platform/file_ref';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';

/** A photo of a check item: picked on the phone, a local file of a draft, or a stored path. */
export type CheckPhoto = AssetEntityFile | FileRef | string;

type JsonMap = Record<string, unknown>;

function asMap(json: unknown): JsonMap {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
}

function textOf(json: JsonMap, key: string): string {
  return checkNullToString(json[key]);
}

/** One option of a check item; the text shown is always the option text itself. */
export class ConfigValue {
  readonly key: string;
  readonly value: string;

  constructor(key: string, value: string = key) {
    this.key = key;
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof ConfigValue && other.key === this.key && other.value === this.value;
  }
}

/** Index of the option in the list by option equality, -1 when absent. */
export function indexOfOption(list: readonly ConfigValue[], option: ConfigValue): number {
  return list.findIndex((v) => v.equals(option));
}

/**
 * The file a draft refers to, when it is still there: kept files live in the
 * app's data directory, older ones may still be temporary files.
 */
export async function readDraftFile(path: string): Promise<FileRef | null> {
  if (path === '') return null;
  try {
    return AppFiles.isKept(path) ? await AppFiles.read(path) : await FileStore.read(path);
  } catch {
    return null;
  }
}

/**
 * A draft must not point at temporary files the platform may clear: each
 * photo is kept in the app's data directory (a kept file stays as it is).
 */
export async function keepPhotoFile(photo: AssetEntityFile | FileRef): Promise<FileRef | null> {
  let file: FileRef | null;
  if (photo instanceof AssetEntityFile) {
    file = photo.file ?? (photo.assetEntity ? await photo.assetEntity.file() : null);
    if (!file) return null;
  } else file = photo;
  return AppFiles.keep(file);
}

/**
 * The options named in a stored value text ("A、B、description"), in template
 * order. An option counts only as a whole part of the text: "无" is not in
 * "无漏气". The description, which closes the text, is taken off first, and
 * an option whose own text holds "、" is matched as a whole as well.
 */
export function storedOptions(configs: readonly ConfigValue[], stored: string, description: string): ConfigValue[] {
  let rest = stored;
  if (description !== '') {
    if (rest === description) rest = '';
    else if (rest.endsWith('、' + description)) rest = rest.slice(0, -description.length - 1);
  }
  const named = new Set<string>();
  while (rest !== '') {
    let best = '';
    for (const c of configs) {
      const k = c.key;
      if (k.length > best.length && rest.startsWith(k) && (rest.length === k.length || rest[k.length] === '、')) best = k;
    }
    if (best !== '') {
      named.add(best);
      rest = rest.slice(best.length + 1);
      continue;
    }
    const next = rest.indexOf('、');
    rest = next < 0 ? '' : rest.slice(next + 1);
  }
  return configs.filter((c, i) => named.has(c.key) && configs.findIndex((d) => d.equals(c)) === i);
}

/** One check item of a security check, from the template through the result to the draft. */
export class OrderConfigModel {
  configID: string;
  configName: string;
  configs: ConfigValue[];
  values: ConfigValue[];
  isNormal = false;
  isRemind: boolean;
  canNone: boolean;
  hasOther: boolean;
  readonly textController = new TextController();
  imageList: CheckPhoto[];
  /** A stored value text of a finished order; when set it is the value, unchanged. */
  valueDesc: string | null;

  constructor(
    configID: string,
    configName: string,
    imageList: CheckPhoto[],
    options: { canNone?: boolean; configs?: ConfigValue[]; hasOther?: boolean; isRemind?: boolean; valueDesc?: string | null; values?: ConfigValue[] } = {},
  ) {
    this.configID = configID;
    this.configName = configName;
    this.imageList = imageList;
    this.canNone = options.canNone ?? false;
    this.configs = options.configs ?? [];
    this.hasOther = options.hasOther ?? false;
    this.isRemind = options.isRemind ?? false;
    this.valueDesc = options.valueDesc ?? null;
    this.values = options.values ?? [];
  }

  /** One item of the check template. Options that are not texts are read as their text form; a missing list gives none. */
  static fromConfigJson(json: unknown): OrderConfigModel {
    const j = asMap(json);
    const content = Array.isArray(j.ConfigContent) ? j.ConfigContent : [];
    const configs = content.filter((v) => v !== null && v !== undefined).map((v) => new ConfigValue(checkNullToString(v)));
    return new OrderConfigModel(textOf(j, 'ConfigId'), textOf(j, 'ConfigName'), [], {
      configs,
      values: [],
      isRemind: j.isRemind === true,
      canNone: j.canNone === true,
    });
  }

  /** One result item of a finished order: only its stored value and photos. */
  static fromJson(json: unknown): OrderConfigModel {
    const j = asMap(json);
    const images = Array.isArray(j.ImageList) ? j.ImageList.map((v) => checkNullToString(v)) : [];
    return new OrderConfigModel(textOf(j, 'ConfigId'), textOf(j, 'ConfigKey'), images, { valueDesc: textOf(j, 'ConfigValue') });
  }

  /**
   * "无" chosen alone on an item that allows it. With "其他问题" on the item
   * has a problem after all: its description and photos must go out with it.
   */
  get isNoneNormal(): boolean {
    return this.canNone && !this.hasOther && this.values.length === 1 && this.values[0].key === '无';
  }

  get valueStr(): string {
    if (this.valueDesc !== null) return this.valueDesc;
    if (this.isNoneNormal) return '无';
    if (this.isNormal) return '正常';
    const parts = this.values.map((v) => v.key);
    if (this.hasOther) parts.push(this.textController.text);
    return parts.join('、');
  }

  /** The result item sent inside the order content. */
  toJson(): JsonMap {
    if (this.isNormal) return { ConfigId: this.configID, ConfigKey: this.configName, ConfigResult: 1, ConfigValue: '正常' };
    return { ConfigId: this.configID, ConfigKey: this.configName, ConfigResult: 0, ImageList: this.imageList, ConfigValue: this.valueStr };
  }

  /** The draft item; its photos are kept in the app's data directory first. */
  async toSaveData(): Promise<JsonMap> {
    if (this.isNoneNormal) return { ConfigId: this.configID, ConfigKey: this.configName, ConfigResult: 2, ConfigValue: '无' };
    if (this.isNormal) return { ConfigId: this.configID, ConfigKey: this.configName, ConfigResult: 1, ConfigValue: '正常' };
    const paths: string[] = [];
    for (const photo of this.imageList) {
      if (typeof photo === 'string') {
        paths.push(photo);
        continue;
      }
      const kept = await keepPhotoFile(photo);
      if (kept) paths.push(kept.path);
    }
    const map: JsonMap = { ConfigId: this.configID, ConfigKey: this.configName, ConfigResult: 0, ImageList: paths, ConfigValue: this.valueStr };
    if (this.hasOther) map.OtherContent = this.textController.text;
    return map;
  }

  /** Restores this (freshly built) item from the draft items; photos whose files are gone are left out. */
  async setSaveContent(list: readonly unknown[]): Promise<void> {
    const found = list.map(asMap).find((m) => textOf(m, 'ConfigId') === this.configID);
    if (!found) return;
    const result = found.ConfigResult;
    const stored = textOf(found, 'ConfigValue');
    this.isNormal = false;
    this.hasOther = false;
    if (result === 1 || result === 2) {
      this.values = [];
      this.imageList = [];
      this.textController.text = '';
      if (result === 1) {
        this.isNormal = true;
        return;
      }
      this.values.push(...storedOptions(this.configs, stored, ''));
      return;
    }
    const other = textOf(found, 'OtherContent');
    if (other !== '') {
      this.textController.text = other;
      this.hasOther = true;
    }
    this.values.push(...storedOptions(this.configs, stored, other));
    const paths = Array.isArray(found.ImageList) ? found.ImageList : [];
    for (const p of paths) {
      const file = await readDraftFile(checkNullToString(p));
      if (file) this.imageList.push(file);
    }
  }

  /** One line per item, name "：" value, joined by CR LF. */
  static getResultStr(items: readonly OrderConfigModel[]): string {
    return items.map((m) => m.configName + '：' + m.valueStr).join('\r\n');
  }
}

/** The gas figures of the checked household; a figure read back from the server wins over its input. */
export class UserGasInfo {
  gasBuyTotal: string | null = null;
  gasUseTotal: string | null = null;
  gasRemainTotal: string | null = null;
  meterType = '';
  meterFactory: string | null = null;
  readonly gasBuyTotalController = new TextController();
  readonly gasUseTotalController = new TextController();
  readonly gasRemainTotalController = new TextController();
  readonly meterBaseVolumeController = new TextController();

  get isICGasUser(): boolean {
    return this.meterType === '卡表';
  }

  get gasBuyTotalStr(): string {
    return this.gasBuyTotal ?? this.gasBuyTotalController.text;
  }

  get gasUseTotalStr(): string {
    return this.gasUseTotal ?? this.gasUseTotalController.text;
  }

  get gasRemainTotalStr(): string {
    return this.gasRemainTotal ?? this.gasRemainTotalController.text;
  }
}

/** Whether a photo of a list is a local file (a draft's) rather than a picked photo or a stored path. */
export function isLocalFile(photo: unknown): photo is FileRef {
  return !(photo instanceof AssetEntityFile) && typeof photo !== 'string' && isFileRef(photo);
}
