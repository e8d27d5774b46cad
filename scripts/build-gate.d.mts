/*
 * Types build-gate.mjs for TypeScript callers: its plugin runs productionBuildProblems, which
 * checks keys, addresses and switches from these lists.
 */
import type { KeyObject } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * Null accepts the value; a string completes the problem line after the variable's name.
 */
type KeyCheck = (value: string, devValue: string | undefined) => string | null;
export const REQUIRED_KEYS: [string, string, KeyCheck][];
export const REQUIRED_BASES: string[];
export const OPTIONAL_BASES: string[];
export const DEVELOPMENT_SWITCHES: [string, string][];
export function rsaPublicKeyOf(text: string | undefined): KeyObject | null;
export function readDevKeys(path?: string): Record<string, string>;
export function productionBuildProblems(env: Record<string, string | boolean | undefined>, devKeys?: Record<string, string>): string[];
export function productionBuildGate(devKeys?: Record<string, string>): Plugin;
