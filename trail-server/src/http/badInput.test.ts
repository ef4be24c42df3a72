/*
 * Sends faulty requests to a running trail server and checks the status, and mostly the message,
 * of each refusal. One server and one registered player are set up before the tests and shared by
 * them, so state carries over from case to case. Two tests look past the refusal itself: one
 * registers with the same details afterwards, the other reads the player and the trail's
 * statistics back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Player, type TestServer, registerPlayer, registrationValues, startTestServer } from "../testing/testServer";
import { API_BODY_LIMIT } from "./jsonBody";

let server: TestServer;
let player: Player;
beforeAll(async () => {
  server = await startTestServer();
  player = await registerPlayer(server);
});
afterAll(() => server.close());

const bodyPaths = ["/login", "/register", "/forgotten-password", "/player/update", "/player/updatesteps", "/player/delete", "/galleryimage/new"];

describe("bodies that are not JSON objects", () => {
  it.each(bodyPaths)("%s refuses malformed JSON with a clear 400", async (path) => {
    // Broken JSON has to go out as raw text. The token is sent to all paths alike, so a missing
    // login cannot be what causes the refusal.
    const { status, body } = await server.postText(path, '{"username": "ada@example.com", "pwd": ', "application/json", player.token);
    expect(status).toBe(400);
    expect(body).toEqual({ message: "The request body is not valid JSON." });
  });

  // All four are valid JSON, so they get through the parser and are left for objectBody to refuse.
  // null needs its own case because typeof null is "object".
  it.each([["a list", "[]"], ["text", '"hello"'], ["a number", "5"], ["null", "null"]])(
    "refuses %s as a body",
    async (_name, text) => {
      const { status, body } = await server.postText("/player/update", text, "application/json", player.token);
      expect(status).toBe(400);
      expect(body).toEqual({ message: "The request body must be a JSON object." });
    },
  );

  it("refuses a body that is not sent as JSON", async () => {
    const { status, body } = await server.postText("/login", "username=ada", "text/plain");
    expect(status).toBe(415);
    expect(body.message).toMatch(/JSON/);
  });

  it("refuses a body over the size limit", async () => {
    // The name alone fills the limit of 65,536 bytes, so the other fields and the punctuation push
    // the body over it.
    const values = registrationValues({ name: "x".repeat(API_BODY_LIMIT) });
    const { status, body } = await server.postText("/register", JSON.stringify(values));
    expect(status).toBe(413);
    expect(body.message).toMatch(/too large/);
  });

  it("stores nothing from a refused registration", async () => {
    const values = registrationValues();
    const text = JSON.stringify(values);
    // Dropping the last character removes the closing brace, so all the values are there but the
    // JSON is broken. The failed login and then the 201 for the full text show that no account was
    // made and the email is still free.
    expect((await server.postText("/register", text.slice(0, -1))).status).toBe(400);
    expect((await server.post("/login", { username: values.username, pwd: values.pwd })).status).toBe(400);
    expect((await server.postText("/register", text)).status).toBe(201);
  });
});

describe("fields of the wrong type", () => {
  // These are near misses that a lenient conversion would let through, such as "true" for true or
  // 0 for false. The table is built while tests are collected, before beforeAll runs, so it cannot
  // use `server` or `player`.
  it.each([
    ["/login", { username: 42, pwd: "secret-6" }, "username must be text."],
    ["/login", { username: "a@example.com", pwd: { length: 8 } }, "pwd must be text."],
    ["/register", registrationValues({ vdlTermsAccepted: "true" }), "vdlTermsAccepted must be true or false."],
    ["/register", registrationValues({ avatar: "2" }), "avatar must be a whole number."],
    ["/register", registrationValues({ underAge: 0 }), "underAge must be true or false."],
    ["/player/update", { avatar: 2.5 }, "avatar must be a whole number."],
    ["/player/update", { email: ["a@example.com"] }, "email must be text."],
    ["/player/updatesteps", { steps: "500" }, "steps must be a whole number."],
    ["/galleryimage/new", { imageId: "3" }, "imageId must be a whole number."],
  ])("%s refuses %j", async (path, body, message) => {
    expect(await server.post(path, body, player.token)).toMatchObject({ status: 400, body: { message } });
  });

  it("leaves the player as they were after refused updates", async () => {
    // The name is valid and only the avatar is wrong, so a name saved before the avatar was
    // checked would show up below.
    await server.post("/player/update", { name: "Changed", avatar: "3" }, player.token);
    await server.post("/player/updatesteps", { steps: "500" }, player.token);
    const login = await server.post("/login", { username: player.email, pwd: "secret-6" });
    expect(login.body).toMatchObject({ name: "Ada Stone", avatar: 2 });
    // The total covers all players on this server. Had the 500 steps been stored, 500 / 2112 would
    // round to 0.2.
    expect((await server.get("/trail/stats")).body.totalMiles).toBe(0);
  });
});
