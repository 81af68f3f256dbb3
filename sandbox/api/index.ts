// The stand-in's modules, in the order they seed: the core first, as the others add
// to its doctors; a module that reads another's seed comes after it.

import type { SandboxModule } from '../kit';
import core from './core';
import control from './control';
import account from './account';
import consultation from './consultation';
import intake from './intake';
import orders from './orders';
import outreach from './outreach';
import personal from './personal';
import prescribing from './prescribing';
import records from './records';
import shortVideos from './shortVideos';
import video from './video';

export const MODULES: readonly SandboxModule[] = [
  core,
  control,
  account,
  consultation,
  intake,
  orders,
  outreach,
  personal,
  prescribing,
  records,
  shortVideos,
  video,
];
