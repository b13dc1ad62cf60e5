/** A school code and the address of its school server (`school_master`). */
export class SchoolMaster {
  constructor(
    public schoolCode: string,
    public schoolUrl: string,
  ) {}

  toMap(): { school_code: string; school_url: string } {
    return { school_code: this.schoolCode, school_url: this.schoolUrl };
  }
}
