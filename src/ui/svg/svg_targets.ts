// Both targets of `svg` held to their one declaration in svg_types.ts: a file that drifts from it
// fails the type check. Types only; nothing here runs.
/* eslint-disable import/no-duplicates -- the lint resolver takes a bare name for its .web file */
import type * as SvgNative from './svg';
import type * as SvgWeb from './svg.web';
import type { SvgModule } from './svg_types';

type Implements<Declaration, Module extends Declaration> = Module;

export type SvgTargets = [
  Implements<SvgModule, typeof SvgNative>,
  Implements<SvgModule, typeof SvgWeb>,
];
