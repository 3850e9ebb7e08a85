// The planting ceremony a form shows once its item was sent.
export { BloomBurst, type BloomBurstProps } from './bloom_burst';
export { bloomBurstPrimitives, type BloomBurstInput } from './bloom_burst_painter';
export { PlantCeremony, type PlantCeremonyProps } from './plant_ceremony';
