// The dynamic-PIN button of a card form: the checks, the request, the toast that tells it went,
// the 120 s countdown and the limit of successful requests while the form is open.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../core/api/client';
import { CONNECTION_ERROR_MESSAGE, nextStep } from '../core/api/answer';
import {
  DYNAMIC_PIN_SECONDS,
  dynamicPinProblem,
  type DynamicPinRules,
  formatTime,
} from './cardRules';

export const DYNAMIC_PIN_LABEL = 'دریافت رمز پویا';
export const DYNAMIC_PIN_TOAST = 'درخواست رمز به بانک ارسال گردید';
export const DYNAMIC_PIN_TOAST_MS = 8000;

export interface DynamicPinOptions extends DynamicPinRules {
  /** The card digits as they stand. */
  pan: string;
  /** Sends the request for these card digits. */
  request: (pan: string) => Promise<ApiResult>;
  showAlert: (message: string) => void;
  signOut: () => void;
}

export interface DynamicPinButton {
  label: string;
  /** A request is under way (the button spins). */
  requesting: boolean;
  disabled: boolean;
  /** Seconds left of the countdown. */
  timer: number;
  toastVisible: boolean;
  hideToast: () => void;
  press: () => Promise<void>;
}

export function useDynamicPin({
  pan,
  request,
  showAlert,
  signOut,
  checkCard,
  limit,
}: DynamicPinOptions) {
  const [timer, setTimer] = useState(0);
  const [requesting, setRequesting] = useState(false);
  const [toastVisible, setToastVisible] = useState(false);
  const count = useRef(0);
  const counter = useRef(0);
  const tick = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (tick.current) clearTimeout(tick.current);
    };
  }, []);

  // Each tick lowers the counter by one and schedules the next a second later.
  const countDown = useCallback(() => {
    const step = () => {
      tick.current = null;
      if (!live.current || counter.current <= 0) return;
      counter.current -= 1;
      setTimer(counter.current);
      if (counter.current > 0) tick.current = setTimeout(step, 1000);
    };
    step();
  }, []);

  const press = useCallback(async () => {
    if (busy.current || counter.current > 0) return;
    const problem = dynamicPinProblem(pan, count.current, { checkCard, limit });
    if (problem) {
      showAlert(problem);
      return;
    }
    busy.current = true;
    setRequesting(true);
    const step = nextStep(await request(pan));
    if (!live.current) return;
    if (step.kind === 'signOut') {
      signOut();
      return;
    }
    if (step.kind === 'ok') {
      setToastVisible(false);
      setTimeout(() => {
        if (!live.current) return;
        counter.current = DYNAMIC_PIN_SECONDS;
        count.current += 1;
        busy.current = false;
        setTimer(DYNAMIC_PIN_SECONDS);
        setRequesting(false);
        setToastVisible(true);
        countDown();
      }, 1);
      return;
    }
    busy.current = false;
    setRequesting(false);
    showAlert(step.kind === 'message' ? step.message : CONNECTION_ERROR_MESSAGE);
  }, [pan, request, showAlert, signOut, countDown, checkCard, limit]);

  const hideToast = useCallback(() => setToastVisible(false), []);

  const button: DynamicPinButton = {
    label: timer > 0 ? formatTime(timer) : DYNAMIC_PIN_LABEL,
    requesting,
    disabled: requesting || timer > 0,
    timer,
    toastVisible,
    hideToast,
    press,
  };
  return button;
}
