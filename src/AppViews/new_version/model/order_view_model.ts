/** One check item of a customer's security-check record (not the staff check form's item). */
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';

type Json = Record<string, unknown>;

export class OrderConfigModel {
  configID = '';
  configName = '';
  imageList: unknown[] | undefined = undefined;
  valueDesc = '';

  static fromJson(json: unknown): OrderConfigModel {
    // A null, a string or another non-object is read as an empty record, so parsing it doesn't
    // throw and imageList stays undefined.
    const j = (json && typeof json === 'object' ? json : {}) as Json;
    const m = new OrderConfigModel();
    m.configID = checkNullToString(j['ConfigId']);
    m.configName = checkNullToString(j['ConfigKey']);
    m.imageList = Array.isArray(j['ImageList']) ? (j['ImageList'] as unknown[]) : undefined;
    m.valueDesc = checkNullToString(j['ConfigValue']);
    return m;
  }

  get valueStr(): string {
    return this.valueDesc;
  }

  toJson(): Json {
    // The keys match those fromJson reads: configName goes out as ConfigKey, and valueDesc, read
    // through valueStr, as ConfigValue.
    return { ConfigId: this.configID, ConfigKey: this.configName, ImageList: this.imageList, ConfigValue: this.valueStr };
  }
}
