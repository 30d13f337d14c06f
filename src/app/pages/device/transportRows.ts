import type { MixedLocation } from '@/api/device/transport/model';

/** A list card's site: a project site as its address and code, any other site by its name. */
export function siteText(l: MixedLocation | null | undefined): string {
  if (!l) return '';
  if (l.site_type === 'project') return `${l.location_address ?? ''}(${l.project_code ?? ''})`;
  return l.name ?? '';
}

/** A detail's site: its name, the address only when the name is absent (an empty name stays). */
export function siteName(l: MixedLocation | null | undefined): string {
  if (!l) return '';
  return l.name ?? l.location_address ?? '';
}

/** The time of a card's strip: the arrival of a finished move, else its departure. */
export function stripTime(
  status: string | null | undefined,
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return (status === 'finished' ? end : start) ?? '';
}
