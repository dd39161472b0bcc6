export type PrintRequest = { html: string; base64?: boolean };

/** The printed PDF: its file (null when none was kept) and, when asked for, its content as base64. */
export type PrintedFile = { uri: string | null; base64?: string };

export type Printing = {
  printToFile(request: PrintRequest): Promise<PrintedFile>;
};

/** Test switches: leave out the base64 content, or the file, of what a print returns. */
export type PrintOutput = { base64: boolean; file: boolean };
