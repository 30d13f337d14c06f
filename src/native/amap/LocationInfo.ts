/*
 * Holds a chosen place and builds it from the loosely typed JSON of the web service. Required
 * texts and both coordinates are checked while reading, so a malformed place throws instead of
 * yielding a half-filled object.
 */
import { kind } from '@/core/json/codec';
import type { LatLng } from '@/native/map/definitions';
import { parseDecimal } from './decimalText';

/**
 * Throws when the value is not a text; the key is passed along with it.
 */
const reqText = (json: Record<string, unknown>, key: string): string => kind.reqText.read(json[key], key);
const optText = (json: Record<string, unknown>, key: string): string | null => kind.optText.read(json[key], key);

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

  /**
   * Joined without a separator: "杭州" and "西湖文化广场" give "杭州西湖文化广场".
   */
  get addressName(): string {
    return this.district + this.name;
  }

  get addressDetail(): string {
    return this.district + this.address;
  }

  /** Reads a web-service place: `location` is "longitude,latitude". */
  static fromJson(json: Record<string, unknown>): LocationInfo {
    // The order is swapped here: "120.16798,30.27746" becomes latitude 30.27746 and longitude
    // 120.16798. Parts after the second are ignored.
    const parts = reqText(json, 'location').split(',');
    if (parts.length < 2) throw new Error('location: expected "longitude,latitude"');
    const location = { latitude: parseDecimal(parts[1]), longitude: parseDecimal(parts[0]) };
    return new LocationInfo(
      reqText(json, 'name'),
      location,
      reqText(json, 'district'),
      reqText(json, 'address'),
      optText(json, 'province'),
      optText(json, 'city'),
      optText(json, 'county'),
    );
  }
}
