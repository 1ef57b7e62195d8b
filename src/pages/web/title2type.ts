import { CapsuleType } from '@/common/capsule_type';
import { settings } from '@/base/settings';

/** The capsule kind of a hosted mini-app, by its exact title; the first matching row decides. */
export function title2type(title: string): CapsuleType {
  const rows: Array<[string, CapsuleType]> = [
    [settings.scheduleCalcTitle, CapsuleType.scheduleCalc],
    [settings.digitalSiteTitle, CapsuleType.fieldTools],
    ['凌湾导航', CapsuleType.navigation],
    [settings.costPlatformCodeTitle.toLowerCase(), CapsuleType.costPlatform],
    ['栖问知答', CapsuleType.chat],
    [settings.plantGuideTitle, CapsuleType.plantGuide],
  ];
  return rows.find(([t]) => t === title)?.[1] ?? CapsuleType.costPlatform;
}
