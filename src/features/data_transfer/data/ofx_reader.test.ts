/*
 * Runs readOfxEntries on two whole statements and a few short ones and compares the result with
 * rows written by hand. The two long samples hold the same kind of data in SGML with open values
 * and in XML with closed ones, so the one tag scanner is held to both. Two helpers cut a reading
 * down to plain tuples first, which keeps the expected values short.
 */
import { readOfxEntries } from './ofx_reader';

type Row = [source: string, date: string, amount: number, type: string];
const rowsOf = (text: string): Row[] =>
  readOfxEntries(text).entries.map((e) => [e.source, e.date, e.amount, e.type]);
/**
 * Only the kind of a reason is compared; the text that a date or amount reason also carries is not
 * checked here.
 */
const problemsOf = (text: string) =>
  readOfxEntries(text).problems.map(({ line, reason }) => [line, reason.kind]);

// An OFX 1.x statement as banks send it: SGML header lines, no closing tags on values, CRLF.
const sgmlStatement = [
  'OFXHEADER:100',
  'DATA:OFXSGML',
  'VERSION:102',
  'SECURITY:NONE',
  'ENCODING:USASCII',
  'CHARSET:1252',
  'COMPRESSION:NONE',
  'OLDFILEUID:NONE',
  'NEWFILEUID:NONE',
  '',
  '<OFX>',
  '<SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS>',
  '<DTSERVER>20250210120000[0:GMT]<LANGUAGE>ENG</SONRS></SIGNONMSGSRSV1>',
  '<BANKMSGSRSV1><STMTTRNRS><TRNUID>1<STATUS><CODE>0<SEVERITY>INFO</STATUS>',
  '<STMTRS><CURDEF>GBP<BANKACCTFROM><BANKID>400000<ACCTID>12345678<ACCTTYPE>CHECKING</BANKACCTFROM>',
  '<BANKTRANLIST><DTSTART>20250101<DTEND>20250131',
  '<STMTTRN>',
  '<TRNTYPE>DEBIT',
  '<DTPOSTED>20250105000000[-5:EST]',
  '<TRNAMT>-12.50',
  '<FITID>2025010501',
  '<NAME>CORNER SHOP &amp; CAFE',
  '<MEMO>Card 1234',
  '</STMTTRN>',
  '<STMTTRN>',
  '<TRNTYPE>CREDIT',
  '<DTPOSTED>20250131235959.000[+5:30:IST]',
  '<TRNAMT>2500.00',
  '<FITID>2025013101',
  '<MEMO>SALARY JAN',
  '</STMTTRN>',
  '<STMTTRN>',
  '<TRNTYPE>DEBIT',
  '<DTPOSTED>20250131',
  '<TRNAMT>-40.00',
  '<FITID>2025013102',
  '<PAYEE><NAME>Water Board<ADDR1>1 Main St</PAYEE>',
  '</STMTTRN>',
  '</BANKTRANLIST>',
  '<LEDGERBAL><BALAMT>2447.50<DTASOF>20250131</LEDGERBAL>',
  '</STMTRS></STMTTRNRS></BANKMSGSRSV1>',
  '</OFX>',
].join('\r\n');

// The same statement in OFX 2.x: XML with closing tags, here a card account.
const xmlStatement = `<?xml version="1.0" encoding="UTF-8" standalone="no"?>
<?OFX OFXHEADER="200" VERSION="220" SECURITY="NONE" OLDFILEUID="NONE" NEWFILEUID="NONE"?>
<OFX>
  <CREDITCARDMSGSRSV1>
    <CCSTMTTRNRS>
      <CCSTMTRS>
        <CURDEF>EUR</CURDEF>
        <BANKTRANLIST>
          <STMTTRN>
            <TRNTYPE>DEBIT</TRNTYPE>
            <DTPOSTED>20250105</DTPOSTED>
            <TRNAMT>-12,50</TRNAMT>
            <FITID>A1</FITID>
            <NAME>Bäckerei Müller</NAME>
          </STMTTRN>
          <STMTTRN>
            <TRNTYPE>CREDIT</TRNTYPE>
            <DTPOSTED>20250107</DTPOSTED>
            <TRNAMT>3,99</TRNAMT>
            <FITID>A2</FITID>
            <NAME>Refund &lt;online&gt;</NAME>
          </STMTTRN>
        </BANKTRANLIST>
      </CCSTMTRS>
    </CCSTMTTRNRS>
  </CREDITCARDMSGSRSV1>
</OFX>
`;

describe('readOfxEntries', () => {
  // The first eight digits of DTPOSTED give the day and the zone is not applied, so
  // 20250131235959.000[+5:30:IST] stays Jan 31. The first line has both NAME and MEMO, and NAME
  // wins; the third has a name only inside PAYEE, kept under the key PAYEE.NAME, and that becomes
  // its source.
  it('reads an SGML statement without closing tags, the day as written', () => {
    expect(rowsOf(sgmlStatement)).toEqual([
      ['CORNER SHOP & CAFE', 'Jan 05, 2025', 12.5, 'debit'],
      ['SALARY JAN', 'Jan 31, 2025', 2500, 'credit'],
      ['Water Board', 'Jan 31, 2025', 40, 'debit'],
    ]);
    expect(problemsOf(sgmlStatement)).toEqual([]);
  });

  // The escaped angle brackets in the second name are decoded only after the text is cut into
  // tags; decoded earlier, the word between them would be taken for a tag.
  it('reads an XML card statement with decimal commas', () => {
    expect(rowsOf(xmlStatement)).toEqual([
      ['Bäckerei Müller', 'Jan 05, 2025', 12.5, 'debit'],
      ['Refund <online>', 'Jan 07, 2025', 3.99, 'credit'],
    ]);
  });

  it('lists the statement lines it cannot read by the line they start on', () => {
    const file = [
      '<OFX><BANKTRANLIST>',
      '<STMTTRN><DTPOSTED>20250230<TRNAMT>-1.00<NAME>Bad day</STMTTRN>',
      '<STMTTRN><DTPOSTED>20250201<TRNAMT>ten<NAME>Bad amount</STMTTRN>',
      '<STMTTRN><DTPOSTED>20250201<TRNAMT>0.00<NAME>Zero</STMTTRN>',
      '<STMTTRN><DTPOSTED>20250201<TRNAMT>-5.00</STMTTRN>',
      '<STMTTRN><DTPOSTED>20250201<TRNAMT>1e308<NAME>Huge</STMTTRN>',
      '<STMTTRN><DTPOSTED>20250201<NAME>No amount</STMTTRN>',
      '<STMTTRN><DTPOSTED>20250202<TRNAMT>-7.25<NAME>Good</STMTTRN>',
      '</BANKTRANLIST></OFX>',
    ].join('\n');
    // The loop in readOfxEntries reports date, amount and noAmount itself, while zeroAmount and
    // noSource come out of entriesOfLines, yet the list must follow the file. 20250230 has the
    // right eight digits and fails only because February has no day 30.
    expect(problemsOf(file)).toEqual([
      [2, 'date'],
      [3, 'amount'],
      [4, 'zeroAmount'],
      [5, 'noSource'],
      [6, 'amount'],
      [7, 'noAmount'],
    ]);
    expect(rowsOf(file)).toEqual([['Good', 'Feb 02, 2025', 7.25, 'debit']]);
  });

  it('reads a file without statement lines as no entries', () => {
    // Tags outside a STMTTRN are passed over, so no record is made and both lists stay empty.
    expect(readOfxEntries('OFXHEADER:100\n\n<OFX></OFX>')).toEqual({ entries: [], problems: [] });
  });
});
