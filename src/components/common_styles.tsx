import type { CSSProperties, Key, ReactElement } from 'react';
import { BackHomeWidget } from '@/components/back_home_widget';
import { CapsuleWidget, capsuleDefaultMargin } from '@/components/capsule_widget';
import { DefaultAppBar, type DefaultAppBarOptions } from '@/components/default_app_bar';
import type { BuildContext } from '@/base/scope';
import type { CapsuleType } from '../common/capsule_type';
import { commonOverlayStyle } from '../common/system_overlay';
import '../common/common_styles.css';

/**
 * The shared look of the pages. Text styles and decorations are class names of
 * common_styles.css (lengths in design units follow the scale as it changes); the
 * builders return the shared bars as elements.
 */
export class CommonStyles {
  /** #1A1A1A, 19 px, weight 600. */
  static readonly appBarTitle = 'cs-app-bar-title';
  /** #1A1A1A, 32 units, weight 700. */
  static readonly titleStyle = 'cs-title';
  /** #3E3E3E, 28 units. */
  static readonly darkTitleStyle = 'cs-dark-title';
  /** The primary colour, 28 units. */
  static readonly primaryTitleStyle = 'cs-primary-title';
  /** White, corners of 10 units, a light grey shadow. */
  static readonly shadowBox = 'cs-shadow-box';
  static readonly commonOverlayStyle = commonOverlayStyle;

  /** A horizontal line 0.5 px high in #E5E5E5. */
  static get lineWidget(): ReactElement {
    return <div className="cs-line" />;
  }

  static defaultAppBar(
    context: BuildContext | null,
    title: string,
    options: DefaultAppBarOptions = {},
  ): ReactElement {
    return <DefaultAppBar context={context} title={title} {...options} />;
  }

  static capsuleWidget(
    context: BuildContext | null,
    kind: CapsuleType,
    { key, margin = capsuleDefaultMargin }: { key?: Key; margin?: CSSProperties['margin'] } = {},
  ): ReactElement {
    return <CapsuleWidget key={key} context={context} kind={kind} margin={margin} />;
  }

  static backHomeWidget(context: BuildContext | null, homePath: string): ReactElement {
    return <BackHomeWidget context={context} homePath={homePath} />;
  }
}
