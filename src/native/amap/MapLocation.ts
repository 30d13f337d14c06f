/** The result of a one-shot location: an address and its point (GCJ-02), or a failure. */
export class MapLocation {
  /** The address without the first occurrence of the province name. */
  readonly location: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly success: boolean;
  readonly error: string | null;

  constructor(o: {
    location?: string | null;
    latitude?: number | null;
    longitude?: number | null;
    success: boolean;
    error?: string | null;
  }) {
    this.location = o.location ?? null;
    this.latitude = o.latitude ?? null;
    this.longitude = o.longitude ?? null;
    this.success = o.success;
    this.error = o.error ?? null;
  }

  /** The other's non-null fields over this one's; `success` always from the other. */
  copyWith(other: MapLocation): MapLocation {
    return new MapLocation({
      location: other.location ?? this.location,
      latitude: other.latitude ?? this.latitude,
      longitude: other.longitude ?? this.longitude,
      error: other.error ?? this.error,
      success: other.success,
    });
  }
}
