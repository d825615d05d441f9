/*
 * Sorts the device into the high or the low graphics tier from the facts expo-device reports.
 */
import * as Device from 'expo-device';

export type GraphicsTier = 'high' | 'low';
export type ManualTier = 'auto' | GraphicsTier;

const GIB = 1024 * 1024 * 1024;

// Worked out from the device facts each time, the first matching rule deciding.
export function getAutomaticTier(): GraphicsTier {
  if (!Device.isDevice) return 'low';
  const memory = Device.totalMemory;
  // Null and 0 both count as unknown memory. The year then decides: 2016 gives low, 2017 or no
  // year high.
  if (!memory) {
    const yearClass = Device.deviceYearClass;
    return typeof yearClass === 'number' && yearClass < 2017 ? 'low' : 'high';
  }
  const maker = (Device.manufacturer ?? '').toLowerCase();
  // With 4 GiB a Redmi is low here, while another maker's device goes on to the 3 GiB rule and
  // ends high.
  if ((maker.includes('xiaomi') || maker.includes('redmi')) && memory <= 4 * GIB) return 'low';
  if (memory <= 3 * GIB) return 'low';
  return 'high';
}
