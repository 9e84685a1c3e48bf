/*
 * Copies a company answer into a read-only record, key by key, through a typed reader. Missing
 * values become null, while a wrongly typed value, or an answer that is no object, throws before
 * any record exists.
 */
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import type { RecordFields } from './podoReading';

/** The installer or service company to which a panel belongs. */
export class Response_CompanyInfo {
  /**
   * These declarations emit no code, so the key order of an instance comes from the object literal
   * in fromJson, which a test compares.
   */
  declare readonly CompanyThemeId: number | null;
  declare readonly CompanyId: number | null;
  declare readonly CompanyName: string | null;
  declare readonly PublicLogo: string | null;
  declare readonly AppIcon: string | null;
  declare readonly Domain: string | null;
  declare readonly AllowedEmaildomain: string | null;
  declare readonly PortalSubDomain: string | null;
  declare readonly ContactNumber: string | null;
  declare readonly ContactEmail: string | null;
  declare readonly EmergencyNumber: string | null;
  declare readonly SupportEmail: string | null;

  constructor(fields: RecordFields<Response_CompanyInfo>) {
    Object.assign(this, fields);
  }

  /** Catches nothing: a wrongly typed value ends the company synchronisation that asked. */
  static fromJson(json: JsonValue | undefined): Response_CompanyInfo {
    const reader = JsonReader.of(json);
    // The identifiers are read ahead of the texts, so when several values are wrong, the error for
    // CompanyId is the one thrown. Reading it before CompanyThemeId does not affect the record,
    // where CompanyThemeId stands first.
    const CompanyId = reader.int('CompanyId');
    const CompanyThemeId = reader.int('CompanyThemeId');
    return new Response_CompanyInfo({
      CompanyThemeId,
      CompanyId,
      CompanyName: reader.text('CompanyName'),
      PublicLogo: reader.text('PublicLogo'),
      AppIcon: reader.text('AppIcon'),
      Domain: reader.text('Domain'),
      AllowedEmaildomain: reader.text('AllowedEmaildomain'),
      PortalSubDomain: reader.text('PortalSubDomain'),
      ContactNumber: reader.text('ContactNumber'),
      ContactEmail: reader.text('ContactEmail'),
      EmergencyNumber: reader.text('EmergencyNumber'),
      SupportEmail: reader.text('SupportEmail'),
    });
  }
}
