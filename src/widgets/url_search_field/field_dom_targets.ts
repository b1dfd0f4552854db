// Both targets of `field_dom` held to their one declaration in field_dom_types.ts: a file that
// drifts from it fails the type check. Types only; nothing here runs.
/* eslint-disable import/no-duplicates -- the lint resolver takes a bare name for its .web file */
import type * as FieldDomNative from './field_dom';
import type * as FieldDomWeb from './field_dom.web';
import type { FieldDomModule } from './field_dom_types';

type Implements<Declaration, Module extends Declaration> = Module;

export type FieldDomTargets = [
  Implements<FieldDomModule, typeof FieldDomNative>,
  Implements<FieldDomModule, typeof FieldDomWeb>,
];
