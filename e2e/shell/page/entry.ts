// The module's own start, with the route table of page/route_table.tsx.
import '../../../src/index.ts';
