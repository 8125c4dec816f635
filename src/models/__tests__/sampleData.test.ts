import fs from 'fs';
import path from 'path';
import { AddressWithPin } from '@/models/AddressWithPin';
import { CarePlan } from '@/models/CarePlan';
import { Client } from '@/models/Client';
import { ClientAddress } from '@/models/ClientAddress';
import { Contact } from '@/models/Contact';
import { Document } from '@/models/Document';
import { FormType } from '@/models/FormType';
import { Job } from '@/models/Job';
import type { JsonMap } from '@/models/json';
import { ProfileAddress } from '@/models/ProfileAddress';
import { Treatment } from '@/models/Treatment';
import { Trip } from '@/models/Trip';
import { TripDetail } from '@/models/TripDetail';
import { pinClock } from '@test/clock';

const backendDir = path.join(__dirname, '../../../dev-backend');
const { createData } = require(path.join(backendDir, 'data'));

type Data = Record<string, unknown> & {
  trips: JsonMap[];
  tripDetails: Record<string, JsonMap>;
  tripWorker: Record<string, number>;
  tripForms: Record<string, string[]>;
  clientForms: Record<string, string[]>;
  tripDocuments: Record<string, string[]>;
  jobDocuments: Record<string, string[]>;
  jobs: JsonMap[];
  forms: JsonMap[];
  carePlans: JsonMap[];
  treatments: Record<string, JsonMap[]>;
  prnTreatments: Record<string, JsonMap[]>;
  clients: JsonMap[];
  clientAddresses: Record<string, JsonMap[]>;
  contacts: JsonMap[];
  contactAddresses: Record<string, JsonMap[]>;
  documents: JsonMap[];
  addressCandidates: JsonMap[];
  dropPinRadius: number;
};

/** The sample data as made at a local time (the trips lie relative to it). */
function dataAt(now: Date): Data {
  pinClock(now);
  try {
    return createData();
  } finally {
    pinClock();
  }
}

const dayOf = (text: string) => text.slice(0, 10);
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
const values = <T>(map: Record<string, T[]>) => Object.values(map).flat();

// 30 March 2026, 10:00 in Sydney: the fortnight ahead spans the end of daylight saving (5 April).
const now = new Date(2026, 2, 30, 10, 0);
const data = dataAt(now);
const workerTrips = data.trips.filter((t) => data.tripWorker[t.trip_id as string] === 7);

describe('the dev-backend sample data', () => {
  it('reads into the models without an error', () => {
    const read: [string, unknown[], (json: unknown) => unknown][] = [
      ['trips', data.trips, Trip.fromJson],
      ['trip details', Object.values(data.tripDetails), TripDetail.fromJson],
      ['jobs', data.jobs, Job.fromJson],
      ['forms', data.forms, FormType.fromJson],
      ['care plans', data.carePlans, CarePlan.fromJson],
      ['treatments', [...values(data.treatments), ...values(data.prnTreatments)], Treatment.fromJson],
      ['clients', data.clients, Client.fromJson],
      ['client addresses', values(data.clientAddresses), ClientAddress.fromJson],
      ['contacts', data.contacts, Contact.fromJson],
      ['contact addresses', values(data.contactAddresses), ProfileAddress.fromJson],
      ['documents', data.documents, Document.fromJson],
    ];
    for (const [what, list, fromJson] of read) {
      expect([what, list.length > 0]).toEqual([what, true]);
      for (const json of list) expect(() => fromJson(json)).not.toThrow();
    }
    const pin = AddressWithPin.fromJson({ addresses: data.addressCandidates, dropPinRadius: data.dropPinRadius });
    expect(pin.addresses?.every((a) => a.types !== null && a.geometry?.location?.lat !== null)).toBe(true);
  });

  it("holds the worker's trips from yesterday to two weeks ahead, by calendar day, in the backend's date format", () => {
    const days = new Set(workerTrips.map((t) => dayOf(t.requiring_visitting_time as string)));
    const expected = Array.from({ length: 16 }, (_, i) => localDay(addDays(now, i - 1)));
    expect([...days].sort()).toEqual(expected);
    for (const t of workerTrips) expect(t.requiring_visitting_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('has every trip status, one trip in progress, a break and one visit without coordinates', () => {
    const statuses = new Set(workerTrips.map((t) => t.status_name));
    expect([...statuses].sort()).toEqual(['Arrived', 'Cancel', 'Completed', 'In Progress', 'Scheduled']);
    expect(workerTrips.filter((t) => t.status_name === 'In Progress')).toHaveLength(1);
    expect(workerTrips.some((t) => t.trip_type === 4)).toBe(true);
    const visits = workerTrips.filter((t) => t.trip_type !== 4);
    expect(visits.filter((t) => t.scheduled_visit_address_latitude === null)).toHaveLength(1);
    const started = data.tripDetails[workerTrips.find((t) => t.status_name === 'In Progress')!.trip_id as string];
    expect(started).toMatchObject({ recorded_start_address: expect.any(String), from_address_latitude: expect.any(Number) });
    expect(workerTrips.some((t) => data.tripDetails[t.trip_id as string].recorded_route_polyline)).toBe(true);
  });

  it('colours its trip cards so that their text reads (contrast of at least 4.5 to 1)', () => {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // A visit card's lightest text is the grey of its address; a break's text is white.
    for (const t of data.trips) {
      const text = t.trip_type === 4 ? '#ffffff' : '#636363';
      expect({ trip: t.trip_code, readable: contrast(String(t.color), text) >= 4.5 }).toEqual({
        trip: t.trip_code,
        readable: true,
      });
    }
  });

  it('hands every trip detail from page to page whole: its page form reads back to the same model', () => {
    for (const json of Object.values(data.tripDetails)) {
      const detail = TripDetail.fromJson(json);
      expect(TripDetail.fromJson(detail.toPageJson())).toEqual(detail);
    }
  });

  it("links each trip's detail, jobs, forms and documents to things that exist", () => {
    const formIds = new Set(data.forms.map((f) => f.form_id));
    const documentIds = new Set(data.documents.map((d) => d.document_id));
    for (const t of data.trips) {
      const id = t.trip_id as string;
      expect(data.tripDetails[id].trip_id).toBe(id);
      const jobs = data.jobs.filter((j) => j.trip_id === id);
      expect([id, t.num_of_jobs]).toEqual([id, jobs.length]);
      expect(t.num_of_jobs_completed).toBe(jobs.filter((j) => j.status_name === 'Completed').length);
    }
    for (const id of [...values(data.tripForms), ...values(data.clientForms)]) expect(formIds.has(id)).toBe(true);
    for (const id of [...values(data.tripDocuments), ...values(data.jobDocuments)]) expect(documentIds.has(id)).toBe(true);
    for (const j of data.jobs) expect(j.document_count).toBe((data.jobDocuments[j.job_id as string] ?? []).length);
  });

  it('gives each client a care plan with treatments and as-needed treatments, forms, addresses and contacts', () => {
    for (const c of data.clients) {
      const id = c.client_id as string;
      const plans = data.carePlans.filter((p) => p.client_id === id && p.status_name === 'Active');
      expect(plans).toHaveLength(1);
      const planId = plans[0].care_plan_id as string;
      expect(data.treatments[planId].length).toBeGreaterThan(0);
      expect(data.prnTreatments[planId].length).toBeGreaterThan(0);
      expect(data.clientForms[id].length).toBeGreaterThan(0);
      expect(data.clientAddresses[id].length).toBeGreaterThan(0);
      expect(data.contacts.some((k) => k.entity_code === 'CLE' && k.entity_uuid === id)).toBe(true);
    }
    expect(data.contacts.some((k) => k.entity_code === 'TRP' && data.tripDetails[k.entity_uuid as string])).toBe(true);
  });

  it('points its documents at a PDF, a photo and a CSV file that lie in dev-backend/files', () => {
    const files = data.documents.map((d) => fs.readFileSync(path.join(backendDir, d.fileVirtualPathFile as string)));
    const kinds = files.map((f) =>
      f.subarray(0, 5).toString('latin1') === '%PDF-'
        ? 'pdf'
        : f.subarray(1, 4).toString('latin1') === 'PNG'
          ? 'png'
          : f.toString('utf8').startsWith('time,medication,dose\n')
            ? 'csv'
            : '?',
    );
    expect(kinds.sort()).toEqual(['csv', 'pdf', 'png']);
  });

  it.each([
    ['in the morning', new Date(2026, 2, 30, 8, 0)],
    ['in the evening', new Date(2026, 2, 30, 21, 40)],
    ["in the year's last minutes", new Date(2026, 11, 31, 23, 50)],
    ['just after midnight', new Date(2027, 0, 1, 0, 5)],
  ])("keeps yesterday's visits on yesterday and inside the trip list's window %s", (_, at) => {
    const d = dataAt(at);
    const yesterday = localDay(addDays(at, -1));
    const start = at.getTime() - 86400000;
    const past = d.trips.filter((t) => dayOf(t.requiring_visitting_time as string) === yesterday);
    expect(past.length).toBeGreaterThanOrEqual(3);
    for (const t of past) expect(new Date(t.requiring_visitting_time as string).getTime()).toBeGreaterThan(start);
  });
});
