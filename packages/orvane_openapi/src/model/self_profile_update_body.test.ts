/*
 * Pins down how the account-side models compare, hash and print. An absent optional value counts
 * as 2011 in a hash, and the expected sums are built from that number, so adding or removing a
 * member of a tested model changes them. Maps and lists need care: some compare by identity, and
 * an absent list does not count the same in every model.
 */
import { describe, expect, it } from 'vitest';
import { sampleJson } from '../model_testing';
import { MyNamecardSaveBody } from './my_namecard_save_body';
import { OCNamecardSaveBody } from './oc_namecard_save_body';
import { SelfProfileOutMemberTypeEnum } from './self_profile_out';
import { SelfProfileUpdateBody, SelfProfileUpdateBodyGenderEnum } from './self_profile_update_body';
import { UpsertMyCardReq } from './upsert_my_card_req';
import { Users } from './users';

// Equality, hash and text form of the account-side user models.
describe('value semantics of the account-side user models', () => {
  it('an empty update body prints "{}", hashes as sixteen absent members and equals another', () => {
    const body = new SelfProfileUpdateBody({});
    expect(String(body)).toBe('{}');
    // Each of the sixteen absent members adds 2011, which makes 32176.
    expect(body.hashCode()).toBe(16 * 2011);
    expect(body.equals(SelfProfileUpdateBody.fromJson({}))).toBe(true);
  });

  it('a gender member prints and encodes as its number, and is described by class and member', () => {
    const body = new SelfProfileUpdateBody({ gender: SelfProfileUpdateBodyGenderEnum.number1 });
    // The enum member is turned into the plain number 1 for the wire, so callers of toJson do not
    // meet the enum object.
    expect(body.toJson()).toEqual({ gender: 1 });
    expect(String(body)).toBe('{gender: 1}');
    const member = SelfProfileUpdateBodyGenderEnum.number1;
    expect(String(member)).toBe('1');
    expect(member.description).toBe('SelfProfileUpdateBodyGenderEnum.number1');
    expect(String(SelfProfileOutMemberTypeEnum.plus)).toBe('plus');
    expect(SelfProfileOutMemberTypeEnum.plus.description).toBe('SelfProfileOutMemberTypeEnum.plus');
  });

  it('a user given phone null equals one without the key, and neither prints a phone', () => {
    const json = sampleJson(Users);
    const absent = Users.fromJson(json);
    const nulled = Users.fromJson({ ...json, phone: null });
    // Null for this optional member is treated as absence, so equality, hash and text form all
    // have to agree on it.
    expect(absent.equals(nulled)).toBe(true);
    expect(absent.hashCode()).toBe(nulled.hashCode());
    expect(String(nulled)).not.toContain('phone');
  });

  it('two cards decoded from one text are unequal: the contact map compares by identity', () => {
    // `social_links` is null so that it cannot cause the difference. The text is parsed twice to
    // give two contact maps with equal content but separate identity.
    const text = JSON.stringify(sampleJson(UpsertMyCardReq, { social_links: null }));
    expect(
      UpsertMyCardReq.fromJson(JSON.parse(text)).equals(UpsertMyCardReq.fromJson(JSON.parse(text))),
    ).toBe(false);
  });

  it('an absent tag list adds 0 to the card hash, an absent image list the hash of an absent value', () => {
    // Both cards use the same `contactInfo` and `list` objects, so their parts of the hash cancel
    // out in the difference below.
    const contactInfo = {};
    const base = { avatarUrl: 'a', contactInfo, coverUrl: 'c', socialLinks: null };
    const list = ['x'];
    const withTags = new UpsertMyCardReq({ ...base, tags: list }).hashCode();
    const withImages = new UpsertMyCardReq({ ...base, imageUrls: list }).hashCode();
    // The first card lacks images, which adds 2011, and the second lacks tags, which adds 0; all
    // else is equal, so 2011 remains.
    expect(withTags - withImages).toBe(2011);
  });

  it.each([
    [MyNamecardSaveBody, 8],
    [OCNamecardSaveBody, 4],
  ])('an empty %s hashes every absent member, lists included, as an absent value', (model, members) => {
    // Eight absent members give 16088 and four give 8044; a list that added 0, as the card's tags
    // do, would make the sum smaller.
    expect(model.fromJson({}).hashCode()).toBe(members * 2011);
  });
});
