/*
 * Exercises the text request helpers along two routes: real requests through fetch to a small HTTP
 * server on loopback, and canned answers from a fake platform. The server echoes what it received
 * as JSON, so a case can compare the request as sent with the request as it arrived. Failures of
 * the transport are expected as resolved results with status 0, not as rejections. The platform in
 * use is module-wide state, so it is reset after each case and one case's fake cannot serve the
 * next.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeHttp } from "./FakeHttp";
import { FetchHttp } from "./FetchHttp";
import { getHttpPlatform, httpGet, httpPost, setHttpPlatform } from "./http";

let server: Server;
let base = "";

/**
 * Answers only after the whole body has come in, because the echo includes it. Any path other than
 * /fail gets status 200.
 */
function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  req.on("data", (c) => {
    body += c;
  });
  req.on("end", () => {
    if (req.url === "/fail") {
      res.writeHead(500, { "content-type": "text/plain" });
      res.end("broken");
      return;
    }
    res.writeHead(200, { "content-type": "application/json", "x-echo": "yes" });
    res.end(
      JSON.stringify({
        method: req.method,
        url: req.url,
        auth: req.headers.authorization ?? null,
        type: req.headers["content-type"] ?? null,
        body,
      }),
    );
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 asks the system for a free port. The address can be read only once listening has begun,
  // hence the wait before base is built.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
afterEach(() => setHttpPlatform(null));

describe("fetch http against a loopback server", () => {
  it("GETs text with headers", async () => {
    const r = await httpGet(`${base}/info?x=1`, { Authorization: "Bearer t0k" });
    expect(r).toMatchObject({ ok: true, status: 200, error: null, timedOut: false });
    expect(r.headers["x-echo"]).toBe("yes");
    expect(JSON.parse(r.text)).toEqual({
      method: "GET",
      url: "/info?x=1",
      auth: "Bearer t0k",
      type: null,
      body: "",
    });
  });

  it("POSTs a text body with its content type", async () => {
    // Node lower-cases incoming header names, so the handler finds this mixed-case key under
    // "content-type".
    const r = await httpPost(`${base}/save`, '{"a":1}', { "Content-type": "application/json" });
    expect(JSON.parse(r.text)).toMatchObject({ method: "POST", type: "application/json", body: '{"a":1}' });
  });

  it("reports an error status with its body", async () => {
    const r = await httpGet(`${base}/fail`);
    expect(r).toMatchObject({ ok: false, status: 500, text: "broken", error: null });
  });

  it("reports a refused connection as a result, not a rejection", async () => {
    // Listening and closing again yields a port number that was just free, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const r = await new FetchHttp().request("GET", `http://127.0.0.1:${port}/`);
    expect(r.ok).toBe(false);
    // Status 0 marks a request that got no HTTP answer, unlike the 500 above, which arrives with
    // error null.
    expect(r.status).toBe(0);
    expect(r.error).toBeTruthy();
    expect(r.timedOut).toBe(false);
  });

  it("reports a malformed address as a result", async () => {
    const r = await httpGet("not a url");
    expect(r).toMatchObject({ ok: false, status: 0 });
    expect(r.error).toBeTruthy();
  });
});

describe("time-out", () => {
  it("aborts a request that gets no answer in time", async () => {
    vi.useFakeTimers();
    try {
      // Never settles by itself; only the abort signal rejects it, so the case passes only if the
      // time-out really aborts the fetch.
      const hanging: typeof fetch = (_u, init) =>
        new Promise((_res, rej) => init?.signal?.addEventListener("abort", () => rej(new Error("aborted"))));
      const p = new FetchHttp(hanging).request("GET", "http://x/", { timeoutMs: 3000 });
      // The async variant also lets pending promise callbacks run, which the rejection needs to
      // travel through the request.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await p).toMatchObject({ ok: false, status: 0, timedOut: true });
    } finally {
      // Restored even when an expectation fails, or later cases would wait on timers that never
      // fire.
      vi.useRealTimers();
    }
  });
});

describe("fake http", () => {
  it("routes, records and fails on request", async () => {
    const fake = new FakeHttp()
      .on("GET", "http://api/*", { text: "any" })
      .on("GET", "http://api/me", (req) => ({ text: `hi ${req.headers.who}` }))
      .on("POST", "http://api/down", { fail: "offline" });
    setHttpPlatform(fake);
    expect(getHttpPlatform()).toBe(fake);
    expect((await httpGet("http://api/me", { who: "ann" })).text).toBe("hi ann");
    expect((await httpGet("http://api/other")).text).toBe("any");
    expect(await httpPost("http://api/down", "x")).toMatchObject({ ok: false, status: 0, error: "offline" });
    // An address without a route is answered with 404, while a "fail" route gives status 0 and its
    // own error text.
    expect((await httpPost("http://else/", "x")).status).toBe(404);
    // Requests are recorded in call order, including the failed and the unrouted one; a GET has a
    // null body.
    expect(fake.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      "GET http://api/me null",
      "GET http://api/other null",
      "POST http://api/down x",
      "POST http://else/ x",
    ]);
  });
});
