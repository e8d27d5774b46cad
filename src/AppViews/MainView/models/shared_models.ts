import { TextController } from '../../../PublicSource/utils/screen_support';
import { asJsonMap, text, textList } from './model_readers';

/**
 * The readings of one meter-reading order. The reading form builds it empty
 * and binds its inputs to the five controllers; a finished reading's detail
 * reads it with `fromJson`, and then the stored values win over the inputs.
 */
export class MeterCheckOrderModel {
  meterGasTotal: string | null;
  meterGasSurplus: string | null;
  meterGasHeat: string | null;
  meterGasDayNumber: string | null;
  meterGasPressure: string | null;
  meterGasLastTotal: string | null;
  readonly totalController = new TextController();
  readonly surplusController = new TextController();
  readonly dayNumberController = new TextController();
  readonly pressureController = new TextController();
  readonly heatController = new TextController();

  constructor(
    values: {
      meterGasTotal?: string | null;
      meterGasSurplus?: string | null;
      meterGasHeat?: string | null;
      meterGasDayNumber?: string | null;
      meterGasPressure?: string | null;
      meterGasLastTotal?: string | null;
    } = {},
  ) {
    this.meterGasTotal = values.meterGasTotal ?? null;
    this.meterGasSurplus = values.meterGasSurplus ?? null;
    this.meterGasHeat = values.meterGasHeat ?? null;
    this.meterGasDayNumber = values.meterGasDayNumber ?? null;
    this.meterGasPressure = values.meterGasPressure ?? null;
    this.meterGasLastTotal = values.meterGasLastTotal ?? null;
  }

  static fromJson(json: unknown): MeterCheckOrderModel {
    const j = asJsonMap(json);
    return new MeterCheckOrderModel({
      meterGasLastTotal: text(j, 'scworkGasbeforetotal'),
      meterGasTotal: text(j, 'scworkGasTotal'),
      meterGasSurplus: text(j, 'scworkGasSurplus'),
      meterGasHeat: text(j, 'scworkGasheat'),
      meterGasDayNumber: text(j, 'scworkGasdaynumber'),
      meterGasPressure: text(j, 'scworkGaspressure'),
    });
  }

  // A stored value (an empty text counts) wins over what the input holds.
  get meterGasTotalStr(): string {
    return this.meterGasTotal ?? this.totalController.text;
  }

  get meterGasSurplusStr(): string {
    return this.meterGasSurplus ?? this.surplusController.text;
  }

  get meterGasHeatStr(): string {
    return this.meterGasHeat ?? this.heatController.text;
  }

  get meterGasDayNumberStr(): string {
    return this.meterGasDayNumber ?? this.dayNumberController.text;
  }

  get meterGasPressureStr(): string {
    return this.meterGasPressure ?? this.pressureController.text;
  }
}

/** The remark of a finished order could not be read as the record the repair screens store. */
export class FixResultFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FixResultFormatError';
  }
}

/** The result of a repair or engineering order. */
export class FixResultModel {
  /** The customer's signature image reference. */
  signPhoto: string;
  /** Photos of the order (media references). */
  orderPhoto: string[];
  isSolve: boolean | null;
  repairContent: string;
  repairPhotos: unknown[];
  billAmount = '';
  billRemark = '';
  billPhotos: unknown[] = [];

  constructor(
    orderPhoto: string[],
    options: { isSolve?: boolean | null; repairContent?: string; repairPhotos?: unknown[]; signPhoto?: string } = {},
  ) {
    this.orderPhoto = orderPhoto;
    this.isSolve = options.isSolve ?? null;
    this.repairContent = options.repairContent ?? '';
    this.repairPhotos = options.repairPhotos ?? [];
    this.signPhoto = options.signPhoto ?? '';
  }

  /**
   * Reads a finished order's detail. The record lives as JSON text in
   * bizMaintenanceremark; a remark that is not such an object throws a
   * `FixResultFormatError`, so that the detail screen can say so instead of
   * showing an empty record as if it were the real one.
   */
  static fromJson(json: unknown): FixResultModel {
    const j = asJsonMap(json);
    const remark = text(j, 'bizMaintenanceremark');
    let record: unknown;
    try {
      record = JSON.parse(remark);
    } catch {
      throw new FixResultFormatError('维修记录格式错误');
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new FixResultFormatError('维修记录格式错误');
    }
    const r = record as Record<string, unknown>;
    // A report that closed an order without photos stores no list at all.
    const photos = r['RepairPhotos'] ?? [];
    if (!Array.isArray(photos)) throw new FixResultFormatError('维修记录格式错误');
    return new FixResultModel(textList(j, 'bizMaintenancefiles'), {
      signPhoto: text(j, 'bizSignature'),
      isSolve: text(j, 'bizResult') === '1',
      repairContent: text(r, 'RepairContent'),
      repairPhotos: photos,
    });
  }
}

/** A staff member who can take a transferred order. */
export class FixWorkerModel {
  /** Sent as the receiving worker of a transfer. */
  userId = '';
  userName = '';
  userPhone = '';

  static fromJson(json: unknown): FixWorkerModel {
    const j = asJsonMap(json);
    const m = new FixWorkerModel();
    m.userId = text(j, 'userId');
    m.userName = text(j, 'userName');
    m.userPhone = text(j, 'phonenumber');
    return m;
  }
}

/** A community offered when an installation is booked. */
export class CommunityModel {
  name = '';
  itemID = '';

  static fromJson(json: unknown): CommunityModel {
    const j = asJsonMap(json);
    const m = new CommunityModel();
    m.name = text(j, 'CommunityName');
    m.itemID = text(j, 'CommunityId');
    return m;
  }
}
