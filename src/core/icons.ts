// The app's icon set: line icons on a 24×24 grid in the current text colour, inlined as SVG.
import {
  LayoutGrid, ListChecks, Calendar, ChartColumn, User, Users, ChevronLeft, X, ChevronRight, ChevronDown,
  Menu, Bell, Camera, Plus, TriangleAlert, BookOpen, Clock, Video, RussianRuble, Check, Shield, Activity,
  Flag, Share, Search, Star, CreditCard,
} from 'lucide';
import { trusted, type Markup } from './html';

/**
 * One icon is a list of shapes, each a tag name with its attributes.
 */
type IconNode = [string, Record<string, string | number | undefined>][];

/**
 * The cast switches off checking of the keys, so a new icon has to be added both here and to
 * IconName.
 */
const NODES: Record<string, IconNode> = {
  home: LayoutGrid, train: ListChecks, cal: Calendar, chart: ChartColumn, user: User, users: Users,
  back: ChevronLeft, close: X, chev: ChevronRight, down: ChevronDown, menu: Menu, bell: Bell, cam: Camera,
  plus: Plus, warn: TriangleAlert, book: BookOpen, clock: Clock, video: Video, ruble: RussianRuble,
  check: Check, shield: Shield, pulse: Activity, flag: Flag, share: Share, search: Search, star: Star,
  card: CreditCard,
} as unknown as Record<string, IconNode>;

/**
 * Turns ['path', { d: 'M0 0' }] into <path d="M0 0"/>. Attributes that are undefined are left out,
 * or they would be printed as the word "undefined". Values are not escaped, so nodes must come
 * from the icon library and not from user input.
 */
function svg(node: IconNode): string {
  const inner = node
    .map(([tag, attrs]) => `<${tag} ${Object.entries(attrs).filter(([, v]) => v !== undefined).map(([k, v]) => `${k}="${v}"`).join(' ')}/>`)
    .join('');
  return `<svg class="ic" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${inner}</svg>`;
}

export type IconName = 'home' | 'train' | 'cal' | 'chart' | 'user' | 'users' | 'back' | 'close' | 'chev' | 'down' | 'menu'
  | 'bell' | 'cam' | 'plus' | 'warn' | 'book' | 'clock' | 'video' | 'ruble' | 'check' | 'shield' | 'pulse' | 'flag'
  | 'share' | 'search' | 'star' | 'card';

/**
 * Every icon is drawn once, when the module loads, and marked as trusted so that html inserts it
 * as markup instead of escaping it.
 */
export const I = Object.fromEntries(Object.entries(NODES).map(([k, n]) => [k, trusted(svg(n))])) as Record<IconName, Markup>;

/** The brand mark: two mirror-image pages of an open book on a 512 grid, in the current text colour. */
export function ZNAK(size: number): Markup {
  // The right page is the left one with each x replaced by 512 - x and y unchanged: 110 becomes
  // 402, 242 becomes 270. Change both paths together to keep the symmetry.
  const left = 'M110 148 L242 166 L242 366 C196 344 150 322 110 296 Z';
  const right = 'M402 148 L270 166 L270 366 C316 344 362 322 402 296 Z';
  return trusted(`<svg class="znak" viewBox="0 0 512 512" width="${size}" height="${size}" aria-hidden="true" focusable="false"><g fill="currentColor" stroke="currentColor" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"><path d="${left}"/><path d="${right}"/></g></svg>`);
}
