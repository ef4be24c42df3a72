// The demo plaque and claim codes as a markdown table.
import { demoCodes } from "./demoTrail";

function cell(text: string): string {
  return text.replace(/\|/g, "\\|");
}

export function codesTable(): string {
  const rows = demoCodes().map((row) => `| ${cell(row.name)} | ${row.kind} | ${row.id} | ${row.code} |`);
  return ["| Name | Kind | Id | Code |", "|---|---|---|---|", ...rows].join("\n");
}
