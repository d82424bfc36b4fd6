import { Injectable } from '@angular/core';

/** A pillar's picture and colour; screens use only the picture. */
export interface PillarOptions {
  name: string;
  color: string;
  icon: string;
}

const PILLARS: readonly PillarOptions[] = [
  { name: 'land', color: '#774F38', icon: 'assets/land.svg' },
  { name: 'people', color: '#00B4CC', icon: 'assets/people.svg' },
  { name: 'crop', color: '#519548', icon: 'assets/crop.svg' },
  { name: 'business', color: '#FF8518', icon: 'assets/business.svg' },
];

const DEFAULT_PILLAR: PillarOptions = {
  name: 'Default',
  color: '#FFCC00',
  icon: 'assets/custom.png',
};

/** The picture of each pillar by its ref; any other ref gets the default picture. */
@Injectable({ providedIn: 'root' })
export class PillarsService {
  /** The row whose name equals the ref exactly (case-sensitive), else the "Default" row. */
  getPillarOptions(ref: string): PillarOptions {
    return { ...(PILLARS.find((pillar) => pillar.name === ref) ?? DEFAULT_PILLAR) };
  }
}
