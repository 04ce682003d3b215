// The page seams in one import.

export * from "./BrowserPage";
export * from "./FakeDevice";
export * from "./FakeFrame";
export * from "./FakeHttp";
export * from "./FakePage";
export * from "./FakeSocketPlatform";
export * from "./FetchHttp";
export * from "./HttpPlatform";
export * from "./http";
export * from "./KeyValueStore";
export * from "./MemoryStore";
export * from "./PagePlatform";
export * from "./page";
export * from "./SocketPlatform";
export * from "./socket";
export * from "./storage";
export * from "./WebSocketPlatform";
