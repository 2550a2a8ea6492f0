// The health reference: the safety guide's hazards, the symptom catalogue and the vets and
// zoos directories, copied afresh from the fixtures at every reset.
import {
  HAZARDS,
  PET_GROUPS,
  SYMPTOMS,
  VETS,
  ZOOS,
  type HazardSeed,
  type PetGroupSeed,
  type PlaceSeed,
  type SymptomSeed,
} from '../fixtures/health_ref';
import type { Seed } from '../store';

export interface HealthRef {
  petGroups: PetGroupSeed[];
  hazards: HazardSeed[];
  symptoms: SymptomSeed[];
  vets: PlaceSeed[];
  zoos: PlaceSeed[];
}

declare module '../store' {
  interface Store {
    healthRef: HealthRef;
  }
}

export const seedHealthRef: Seed = (store) => {
  store.healthRef = structuredClone({
    petGroups: PET_GROUPS,
    hazards: HAZARDS,
    symptoms: SYMPTOMS,
    vets: VETS,
    zoos: ZOOS,
  });
};
