/** Scene moods: "day" for the pictures bundled with the app, "dusk" for the service's media. */
import { C } from './draw';

/**
 * The colour sets the scene parts read; a new mood needs nothing but another object of this shape.
 */
export interface Mood {
  /**
   * Gradient colours for the stops at 0, 0.6 and 1.
   */
  sky: readonly [string, string, string];
  sun: string;
  sunGlow: string;
  /**
   * Adds stars and lamp glow, and switches the public buildings to `windowLit`.
   */
  night: boolean;
  cloud: string;
  cloudOpacity: number;
  far: string;
  near: readonly string[];
  windowLit: string;
  windowOff: string;
  /**
   * Chance from 0 to 1 that a skyline window is lit; 0.35 lights about a third.
   */
  lit: number;
  ground: readonly [string, string];
  hill: readonly [string, string];
  tree: readonly [string, string];
  trunk: string;
  /**
   * Lit, mid and dark faces, destructured in this order.
   */
  stone: readonly [string, string, string];
  /**
   * The main strand colour, then the one used on every third link.
   */
  fiber: readonly [string, string];
  path: string;
}

export const DAY: Mood = {
  sky: ['#3b93c9', '#8fcbe8', '#e3f3f8'],
  sun: '#fff4d6',
  sunGlow: '#fff7e0',
  night: false,
  cloud: '#ffffff',
  cloudOpacity: 0.85,
  far: '#9cc3d9',
  near: ['#1d4e7a', '#245d8c', '#2f6e9e', '#1a4470'],
  windowLit: '#cfe9f5',
  windowOff: '#4f86b0',
  lit: 0.35,
  ground: ['#3fb08f', '#2a8f77'],
  hill: ['#7fcaa6', '#5bb892'],
  tree: ['#1f9c7c', '#34b993'],
  trunk: '#6b4f3a',
  stone: ['#f7f3ea', '#e4ddcd', '#c9bfa9'],
  fiber: [C.teal, C.warm],
  path: '#efe6d2',
};

export const DUSK: Mood = {
  sky: ['#0b2545', '#5a3f6e', '#f4a259'],
  sun: '#ffd9a3',
  sunGlow: '#f4a259',
  night: true,
  cloud: '#d9a0b4',
  cloudOpacity: 0.3,
  far: '#3c3a63',
  near: ['#0b2545', '#122d52', '#0f2849', '#17375f'],
  windowLit: '#ffd27a',
  windowOff: '#1f3d66',
  lit: 0.45,
  ground: ['#14344f', '#0b2545'],
  hill: ['#2c3e63', '#233457'],
  tree: ['#134a55', '#1b6366'],
  trunk: '#2b2230',
  stone: ['#e9dccb', '#c9b8a6', '#8f7f78'],
  fiber: [C.sky, C.teal],
  path: '#6e5a6a',
};
