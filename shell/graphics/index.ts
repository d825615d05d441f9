export {
  GRAPHICS_TIER_KEY,
  GraphicsCapabilityProvider,
  useGraphicsCapability,
} from './GraphicsCapabilityProvider';
export type { GraphicsCapability } from './GraphicsCapabilityProvider';
export { getAutomaticTier } from './deviceTier';
export type { GraphicsTier, ManualTier } from './deviceTier';
export { NEW_YEAR_MODE_KEY, useNewYearPersistence } from './useNewYearPersistence';
