// The app's modules in their load order; the last one starts the app.
import './styles/fonts.css';
import './styles/app.css';
import './core';
import './accounts/roles';
import './placeholders';
import './accounts/lock';
import './accounts/auth';
import './accounts/login';
import './demo/demo';
import './trainer/bank';
import './helper/homework-helper';
import './helper/helper';
import './helper/razbory';
import './preschool/preschool-app';
import './trainer/question';
import './trainer/session';
import './trainer/trainer';
import './trainer/results';
import './lessons/lessons';
import './lessons/today';
import './accounts/profile';
import './demo/demo-slots';
import './splash';
import { boot } from './boot';
import * as core from './core';
import { Roles, bindTabs } from './accounts/roles';
import { Bank } from './trainer/bank';
import * as session from './trainer/session';
import { Stats } from './trainer/stats';
import * as journal from './trainer/journal';
import * as results from './trainer/results';
import * as trainer from './trainer/trainer';
import { Demo } from './demo/demo';
import { DemoApi } from './demo/demo-api';

if (__TARVENA_TEST__) (window as unknown as { __trv: unknown }).__trv = { ...core, Roles, bindTabs, Bank, session, Stats, journal, results, trainer, Demo, DemoApi };

// The Android guard has already replaced the page on a web component that is too old.

if ((window as { TARVENA_TOO_OLD?: boolean }).TARVENA_TOO_OLD) { /* nothing to start */ }
else if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => { void boot(); });
else void boot();
