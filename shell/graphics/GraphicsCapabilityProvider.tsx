/*
 * Shares one graphics tier with all views below the provider, along with the setter that changes
 * it. On mount the stored choice is read once and turned into a tier; until the read ends the
 * views get the high tier. A new choice changes the state first and is written to storage
 * afterwards, so the views do not wait for the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getAutomaticTier, type GraphicsTier, type ManualTier } from './deviceTier';

export const GRAPHICS_TIER_KEY = 'user_graphics_tier_preference';

export type GraphicsCapability = {
  tier: GraphicsTier;
  /**
   * Follows the tier in use, not the hardware: a strong device set to "low" by hand gives true.
   */
  isLowEndDevice: boolean;
  manualTier: ManualTier;
  setManualTier: (choice: ManualTier) => Promise<void>;
};

// Outside the provider every caller draws the full effects.
const OUTSIDE_PROVIDER: GraphicsCapability = {
  tier: 'high',
  isLowEndDevice: false,
  manualTier: 'auto',
  setManualTier: async () => {},
};

const GraphicsCapabilityContext = createContext<GraphicsCapability>(OUTSIDE_PROVIDER);

/**
 * Only "auto" asks the device; a choice of "high" or "low" is taken as it is.
 */
const tierFor = (choice: ManualTier): GraphicsTier => (choice === 'auto' ? getAutomaticTier() : choice);

export function GraphicsCapabilityProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<{ tier: GraphicsTier; manualTier: ManualTier }>({
    tier: 'high',
    manualTier: 'auto',
  });
  // A choice made while the stored one is still being read must not be overwritten by it.
  const chosenRef = useRef(false);

  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem(GRAPHICS_TIER_KEY).then(
      (stored) => {
        if (!alive || chosenRef.current) return;
        if (stored === 'high' || stored === 'low' || stored === 'auto') {
          setState({ tier: tierFor(stored), manualTier: stored });
        } else {
          // Nothing is written: a user who never chose keeps "low" on every start.
          setState({ tier: 'low', manualTier: 'low' });
        }
      },
      () => {
        // A failed read is not treated like an empty one: the device decides here, where a missing
        // choice gives "low".
        if (!alive || chosenRef.current) return;
        setState({ tier: getAutomaticTier(), manualTier: 'auto' });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const setManualTier = useCallback(async (choice: ManualTier) => {
    // Set before anything is awaited, so a read that ends during the write already finds it.
    chosenRef.current = true;
    setState({ tier: tierFor(choice), manualTier: choice });
    try {
      await AsyncStorage.setItem(GRAPHICS_TIER_KEY, choice);
    } catch {
      // The choice holds for this run only.
    }
  }, []);

  // The same object is kept until the state changes, so a redraw of the parent alone does not
  // redraw the context's readers.
  const value = useMemo<GraphicsCapability>(
    () => ({
      tier: state.tier,
      isLowEndDevice: state.tier === 'low',
      manualTier: state.manualTier,
      setManualTier,
    }),
    [state, setManualTier],
  );

  return <GraphicsCapabilityContext.Provider value={value}>{children}</GraphicsCapabilityContext.Provider>;
}

export function useGraphicsCapability(): GraphicsCapability {
  return useContext(GraphicsCapabilityContext);
}
