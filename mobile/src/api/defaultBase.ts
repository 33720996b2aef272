// A phone has no page origin: point at the development server, reachable through `adb reverse tcp:8080 tcp:8080`.
export const DEFAULT_API_BASE = 'http://localhost:8080';
