/*
 * Runs PouchDB clients and plain HTTP requests against the one server that the Vitest setup
 * provides. In-memory databases play the devices, and each test has the admin make its databases
 * through `createDatabase`, then opens them as the member or with credentials that must be
 * refused. Since the server is shared, database names must differ between tests: creating one that
 * exists fails.
 */
import PouchDB, { type PouchDatabase } from "pouchdb-core";
import httpAdapter from "pouchdb-adapter-http";
import memoryAdapter from "pouchdb-adapter-memory";
import replication from "pouchdb-replication";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { basicAuth, createDatabase, type Credentials } from "./server.ts";

const Pouch = PouchDB.plugin(httpAdapter).plugin(memoryAdapter).plugin(replication);
const server = inject("syncServer");
const member: Credentials = { name: "technician", password: "member-test-password" };

/**
 * With `skip_setup` a missing database stays missing, which the 404 test relies on.
 */
function remote(url: string, credentials: Credentials) {
  return new Pouch(url, {
    skip_setup: true,
    auth: { username: credentials.name, password: credentials.password },
  });
}

/**
 * The memory adapter keeps data by name within the process, so the random suffix gives each call
 * an empty database.
 */
function device(name: string) {
  return new Pouch(`${name}-${crypto.randomUUID()}`, { adapter: "memory" });
}

/**
 * `allDocs` sorts by id and leaves out deleted documents; keeping `rev` makes a comparison cover
 * revisions as well as text.
 */
async function bodies(db: PouchDatabase) {
  const { rows } = await db.allDocs({ include_docs: true });
  return rows.map(({ doc }) => ({
    id: doc?._id,
    rev: doc?._rev,
    text: doc?.text,
  }));
}

describe("the test server", () => {
  it("carries a member's documents from one device through the server to another and back", async () => {
    const shop = remote(await createDatabase(server, "shop-round-trip", member), member);
    const phone = device("phone");
    const tablet = device("tablet");
    await phone.bulkDocs([
      { _id: "job-1", text: "Screen" },
      { _id: "job-2", text: "Battery" },
      { _id: "job-3", text: "Charging port" },
    ]);

    await phone.replicate.to(shop);
    await tablet.replicate.from(shop);
    // The spread carries `_rev` into the `put`; without it the update would be rejected as a
    // conflict.
    const job2 = await tablet.get("job-2");
    await tablet.put({ ...job2, text: "Battery and case" });
    await tablet.remove(await tablet.get("job-3"));
    await tablet.replicate.to(shop);
    await phone.replicate.from(shop);

    expect(await bodies(phone)).toEqual(await bodies(tablet));
    // Three documents went out and two remain: the deletion of job-3 replicates like an edit, so
    // the phone drops its own copy.
    expect((await bodies(phone)).map(({ id, text }) => [id, text])).toEqual([
      ["job-1", "Screen"],
      ["job-2", "Battery and case"],
    ]);
    expect(await bodies(shop)).toEqual(await bodies(phone));
  });

  describe("refuses anyone but the member", () => {
    const outsider: Credentials = { name: "outsider", password: "outsider-test-password" };
    let url = "";
    beforeAll(async () => {
      url = await createDatabase(server, "shop-refusing", member);
      // Makes the outsider a real user with a valid password, so that case is refused for
      // membership, not for an unknown name.
      await createDatabase(server, "shop-of-the-outsider", outsider);
    });

    // CouchDB itself answers 403 to a user who is not a member; pouchdb-server answers 401.
    it.each<[string, Record<string, string>, readonly number[]]>([
      [
        "the member's name with a wrong password",
        { Authorization: basicAuth({ ...member, password: "wrong" }) },
        [401],
      ],
      ["no user at all", {}, [401]],
      ["a user who is not a member", { Authorization: basicAuth(outsider) }, [401, 403]],
    ])("%s", async (_, headers, statuses) => {
      expect(statuses).toContain((await fetch(`${url}/_all_docs`, { headers })).status);
    });

    // Shows that the refusals above come from the credentials, not from a bad address.
    it("while the member gets in", async () => {
      const headers = { Authorization: basicAuth(member) };
      expect((await fetch(`${url}/_all_docs`, { headers })).status).toBe(200);
    });
  });

  it("rejects replication with a wrong password and writes nothing", async () => {
    const url = await createDatabase(server, "shop-wrong-password", member);
    const phone = device("phone");
    await phone.put({ _id: "job-1", text: "Screen" });

    await expect(
      phone.replicate.to(remote(url, { ...member, password: "not-the-password" })),
    ).rejects.toMatchObject({ status: 401 });
    // Read with the right password, so an empty list means job-1 never arrived.
    expect(await bodies(remote(url, member))).toEqual([]);
  });

  it("answers not found for a database that does not exist, and keeps serving", async () => {
    await createDatabase(server, "shop-existing", member);

    await expect(
      device("phone").replicate.from(remote(`${server.url}/shop-missing`, member)),
    ).rejects.toMatchObject({ status: 404 });
    // Asked after the failed replication, so a 200 shows the server process survived it.
    const answer = await fetch(`${server.url}/shop-existing`, {
      headers: { Authorization: basicAuth(member) },
    });
    expect(answer.status).toBe(200);
  });
});
