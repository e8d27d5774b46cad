/*
 * Holds the picker's state and the helpers that read a person. Persons stay untyped maps, as the
 * reply delivers them, so fields are turned into text only where they are compared or shown.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';

export type PersonMap = Record<string, unknown>;

export enum PressureWorkerSelectViewAction {
  action = 'PressureWorkerSelectViewAction.action',
}

export const PressureWorkerSelectViewActionCreator = {
  action: (): Action => ({ type: PressureWorkerSelectViewAction.action }),
};

export class PressureWorkerSelectViewState {
  depName = '';
  /** Null until the reply has come; empty after a failure. */
  workers: PersonMap[] | null = null;
  /**
   * Null until a row is tapped; confirming without a choice pops this null.
   */
  currentWorker: PersonMap | null = null;

  /**
   * A shallow copy: the state object is new, while the list and the chosen person stay the same
   * objects.
   */
  clone(): PressureWorkerSelectViewState {
    return Object.assign(new PressureWorkerSelectViewState(), this);
  }
}

/** The same person: their ids are equal as text. */
export function isChosen(person: PersonMap, current: PersonMap | null): boolean {
  return current !== null && checkNullToString(person['userId']) === checkNullToString(current['userId']);
}

/**
 * Gives an empty text when the department is missing or is not an object, so one incomplete person
 * does not break the list.
 */
export function deptNameOf(person: PersonMap): string {
  const dept = person['dept'];
  return dept !== null && typeof dept === 'object' ? checkNullToString((dept as Record<string, unknown>)['deptName']) : '';
}

export function initState(args: RouteArgs): PressureWorkerSelectViewState {
  const s = new PressureWorkerSelectViewState();
  s.depName = checkNullToString(args?.depName);
  return s;
}
