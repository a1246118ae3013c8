import { defineConfig } from "vite";

export default defineConfig({
  publicDir: "public",
  build: { target: "es2022", sourcemap: true },
  server: { host: "127.0.0.1", port: 5173 },
});
