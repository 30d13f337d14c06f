import { wireShell } from './wireShell';

// Imported for its effect: binds the pages' seam once, when the route table loads.
wireShell();
