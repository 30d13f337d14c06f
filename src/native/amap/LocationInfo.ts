import type { LatLng } from '@/native/map/definitions';
import { parseDecimal } from './decimalText';

const text = (json: Record<string, unknown>, key: string): string => {
  const v = json[key];
  if (typeof v !== 'string') throw new Error(`${key}: expected a text`);
  return v;
};

const textOrNull = (json: Record<string, unknown>, key: string): string | null => {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Error(`${key}: expected a text or null`);
  return v;
};

/** A picked place (GCJ-02) with its address parts. */
export class LocationInfo {
  constructor(
    readonly name: string,
    readonly location: LatLng,
    /** Area text shown before the name. */
    readonly district: string,
    readonly address: string,
    readonly province: string | null = null,
    readonly city: string | null = null,
    readonly county: string | null = null,
  ) {}

  get addressName(): string {
    return this.district + this.name;
  }

  get addressDetail(): string {
    return this.district + this.address;
  }

  /** Reads a web-service place: `location` is "longitude,latitude". */
  static fromJson(json: Record<string, unknown>): LocationInfo {
    const parts = text(json, 'location').split(',');
    if (parts.length < 2) throw new Error('location: expected "longitude,latitude"');
    const location = { latitude: parseDecimal(parts[1]), longitude: parseDecimal(parts[0]) };
    return new LocationInfo(text(json, 'name'), location, text(json, 'district'), text(json, 'address'), textOrNull(json, 'province'), textOrNull(json, 'city'), textOrNull(json, 'county'));
  }
}
