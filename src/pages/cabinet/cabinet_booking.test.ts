/*
 * Runs the three read-back checks against scripted service results and pins how each reply becomes
 * booked, not booked, or undefined when the read settles nothing. Every check takes its service
 * call as a second argument, so a fake that notes what it was asked and returns the row's reply
 * takes the place of the API. The tests compare the recorded request as well as the verdict, since
 * a verdict drawn from the wrong list would mean nothing.
 */
import { describe, expect, it } from 'vitest';
import { KivError, type FailureOutcome } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { deskBoxCheck, putInCheck, takenOutCheck } from './cabinet_booking';

const lists = (can: object[], other: object[] = []) => ServiceResult.success(JsonValue.of({ can, other }));
const failed = (outcome: FailureOutcome, code = 0) => ServiceResult.failure(new KivError('m', code, JsonValue.empty, outcome));
const order = (allocation: string, pickupNo = '8809') => ({ smart_cabinet_allocation_id: allocation, pickup_no: pickupNo });

describe('reading back a put-in', () => {
  it.each<[string, ServiceResult, boolean | undefined]>([
    ['listed under its allocation', lists([order('AL9')]), true],
    ['among the other orders', lists([], [order('AL9')]), true],
    ['listed under another allocation only', lists([order('AL8')]), false],
    ['no such number yet (a refusal)', failed('refused', 40404), false],
    ['a read that failed', failed('unknown'), undefined],
    ['a read not sent', failed('notSent'), undefined],
  ])('%s', async (_name, reply, booked) => {
    const asked: unknown[] = [];
    const check = putInCheck({ takeNo: '8809', cabinetId: 'AL9' }, async (o) => (asked.push(o), reply));
    // A read that settles nothing resolves to undefined rather than an object, and `?.` carries
    // that through as the expected value.
    expect((await check.read())?.booked).toBe(booked);
    expect(asked).toEqual([{ pickupNo: '8809' }]);
  });
});

describe('reading back a take-out', () => {
  // An entry must match on both allocation id and pickup number to count as still there, so TO-1
  // under 660002 leaves the order taken out. Among refusals, 40309 alone proves the take-out;
  // 40404 leaves it open.
  it.each<[string, ServiceResult, boolean | undefined]>([
    ['still listed', lists([order('TO-1', '660001'), order('TO-2', '660001')]), false],
    ['gone from the list', lists([order('TO-2', '660001')]), true],
    ['the allocation listed for another number only', lists([order('TO-1', '660002')]), true],
    ['nothing left to take (40309)', failed('refused', 40309), true],
    ['another refusal', failed('refused', 40404), undefined],
    ['a read that failed', failed('unknown', 504), undefined],
  ])('%s', async (_name, reply, booked) => {
    const asked: unknown[] = [];
    const check = takenOutCheck({ code: 'KIVQR660001', cabinetId: 'TO-1', pickupNo: '660001' }, async (o) => (asked.push(o), reply));
    expect((await check.read())?.booked).toBe(booked);
    expect(asked).toEqual([{ code: 'KIVQR660001', pickupNo: undefined }]);
  });
});

describe('reading back a service-desk box', () => {
  const task = (status: number, container: string) => ServiceResult.success(JsonValue.of({ status, container_code: container }));
  // Status and box must both fit: 15 in BOX-003 fails on the box, 25 in BOX-002 on the status.
  it.each<[string, ServiceResult, boolean | undefined]>([
    ['in the scanned box', task(15, 'BOX-002'), true],
    ['in the scanned box, overtime', task(17, 'BOX-002'), true],
    ['still waiting for a box', task(10, ''), false],
    ['in another box', task(15, 'BOX-003'), false],
    ['closed', task(25, 'BOX-002'), false],
    ['a read that failed', failed('unknown'), undefined],
  ])('%s', async (_name, reply, booked) => {
    const asked: string[] = [];
    const check = deskBoxCheck({ pickOrderNo: 'PU10010050', boxNo: 'BOX-002' }, async (c) => (asked.push(c), reply));
    expect((await check.read())?.booked).toBe(booked);
    expect(asked).toEqual(['PU10010050']);
  });
});
