/** @jest-environment <rootDir>/test/malformed/environment.ts */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useGetProfileQuery } from '@/api/apiClient';
import type { Answers, Reply } from './arbitraries';
import { installHarness, runCase, type ScreenCase } from './harness';

/*
 * The harness must see each way a screen can fall over, or its zero failures mean nothing.
 * Each fixture screen reads the profile and falls over in its own way on a JSON null answer.
 */

function ReadsWithoutCare() {
  // Undefined means no answer yet and is handled; null passes that check, and reading its data
  // throws during render.
  const { data } = useGetProfileQuery();
  const rows = data === undefined ? [] : (data as { data: unknown[] }).data;
  return <Text>{rows.length}</Text>;
}

/**
 * Renders fine on null and throws only after the commit, when the effect reads data.
 */
function ThrowsInAnEffect() {
  const { data } = useGetProfileQuery();
  useEffect(() => {
    if (data !== undefined) console.debug((data as { data: unknown[] }).data.length);
  }, [data]);
  return <Text>effect</Text>;
}

/**
 * The optional chaining survives null, so this one needs the answer { data: [{ name: {} }] }: the
 * name is then an object, which React refuses as a child.
 */
function RendersAnObject() {
  const { data } = useGetProfileQuery();
  const name = (data as { data?: { name?: unknown }[] } | undefined)?.data?.[0]?.name;
  return <Text>{name as string}</Text>;
}

/** Shows a busy view on every new request of a failed query, under which a part subscribes. */
function Flickers() {
  // After a 401 Header mounts and asks again, the busy view replaces it, and the next 401 mounts
  // it once more, until the harness stops answering past 60 requests.
  const { isLoading } = useGetProfileQuery();
  return isLoading ? <Text>busy</Text> : <Header />;
}

function Header() {
  useGetProfileQuery();
  return <Text>header</Text>;
}

/**
 * Anything but a list under data counts as 0 rows, including null, a bare list such as [1, 2] and
 * a failed request.
 */
function Careful() {
  const { data } = useGetProfileQuery();
  const rows = (data as { data?: unknown } | null | undefined)?.data;
  return <Text>{Array.isArray(rows) ? rows.length : 0}</Text>;
}

const json = (body: unknown): Reply => ({ kind: 'json', status: 200, body });
/**
 * Only the profile is answered; a request to another endpoint would get a 404.
 */
const answersWith = (user: Reply): Answers => ({ user });

// runCase is called directly here, without describeMalformed, so the fake service and console
// watch must be installed by hand.
installHarness();

describe('the malformed-answer harness', () => {
  it.each<[string, ScreenCase['component'], Reply, RegExp]>([
    ['a render error', ReadsWithoutCare, json(null), /threw TypeError.*null/],
    ['an error in an effect', ThrowsInAnEffect, json(null), /tree was dropped|TypeError/],
    [
      'an object shown as text',
      RendersAnObject,
      json({ data: [{ name: {} }] }),
      /Objects are not valid/,
    ],
    [
      'a screen that asks again and again',
      Flickers,
      { kind: 'json', status: 401, body: { msg: 'Unauthenticated.' } },
      /more than 60 requests|still asking/,
    ],
  ])('reports %s', async (_name, component, user, failure) => {
    // With no route given, the name 'fixture' also serves as the route.
    const outcome = await runCase({ name: 'fixture', component }, answersWith(user), undefined);
    expect(outcome).toMatch(failure);
  });

  it.each<[string, Reply]>([
    ['JSON null', json(null)],
    ['a list', json([1, 2])],
    ['an HTML page', { kind: 'text', status: 500, contentType: 'text/html', body: '<html>' }],
    ['no connection', { kind: 'network' }],
  ])('passes a careful screen given %s', async (_name, user) => {
    const outcome = await runCase(
      { name: 'fixture', component: Careful },
      answersWith(user),
      undefined,
    );
    // Null means that no check in runCase found a failure.
    expect(outcome).toBeNull();
  });
});
