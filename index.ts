// The phone's entry is the router's own; the web preview has its own in index.web.ts.
import 'expo-router/entry';
