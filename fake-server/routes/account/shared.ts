/*
 * Holds the checks and record builders that the account routes have in common. Most of them read
 * the state behind account(db) on each call, so they keep nothing of their own.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FakeContext } from '../../context';
import type { FakeDb, FakeUser } from '../../db';
import { fail, msg } from '../../envelope';
import { account, type IdCardRecord } from '../accountData';

// What more than one of the account route modules uses.

export const TYPE_ORDER: Record<string, number> = { T1: 1, T2: 2, T3: 3 };

export function places(db: FakeDb) {
  const state = account(db);
  return { statePrivinceList: state.stateProvinces, districtCityList: state.districtCities };
}

/**
 * Returns shallow copies, so setting a field on a result leaves db.memberTypes alone. Without a
 * filter all types are returned.
 */
export function memberTypeList(db: FakeDb, filter: (id: string) => boolean = () => true) {
  return db.memberTypes.filter((t) => filter(t.id)).map((t) => ({ ...t }));
}

export function districtOk(db: FakeDb, provinceId: number | undefined, districtId: number | undefined): boolean {
  return account(db).districtCities.some((d) => d.id === districtId && d.stateProvinceId === provinceId);
}

/**
 * A refused member has already been answered when undefined comes back, so the handler should just
 * return reply.
 */
export function requireAdmin(ctx: FakeContext, req: FastifyRequest, reply: FastifyReply): FakeUser | undefined {
  const user = ctx.requireUser(req, reply);
  if (user && user.isAdmin !== true) {
    void reply.send(fail(msg('popup', 'common.has_error', 'chỉ dành cho quản trị viên'), 3));
    return undefined;
  }
  return user;
}

/**
 * Gives out the stored record itself, so changing it is saving it. A user without one gets a blank
 * card, whose empty submittedAt means not yet submitted.
 */
export function idCardOf(db: FakeDb, userId: string): IdCardRecord {
  const cards = account(db).idCards;
  cards[userId] ??= {
    idCardFileList: [],
    idCardNumber: '',
    idCardLocationId: null,
    idCardDistrictCityId: null,
    adminNote: '',
    submittedAt: '',
  };
  return cards[userId];
}

/**
 * Null covers both a member without a sponsor and a sponsor whose account is gone.
 */
export function sponsorRecord(db: FakeDb, userId: string) {
  const sponsorId = account(db).sponsorOf[userId];
  const sponsor = sponsorId ? db.userById(sponsorId) : undefined;
  return sponsor
    ? { fullName: sponsor.fullName, phoneNumber: sponsor.phoneNumber, memberType: { id: sponsor.memberTypeId } }
    : null;
}
